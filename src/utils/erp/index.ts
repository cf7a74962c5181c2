// Money maths of ERP documents: plain functions over numbers, shared by every document editor.
export * from './types';
export * from './taxes';
export * from './lineValues';
export * from './taxPrice';
export * from './withholdings';
export * from './totals';
export * from './payments';
export * from './saveAmounts';
export * from './quotation';
