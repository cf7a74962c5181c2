export * from './attachments';
export * from './base64';
export * from './dates';
export * from './numbers';
export * from './texts';
export { formatMoney, money, type Money, type MoneyValue, type WritableMoney } from './money';
export { numeric, showMoreArray, type ShowMoreArray } from './observables';
