import * as attachments from './attachments';
import * as base64 from './base64';
import * as dates from './dates';
import * as numbers from './numbers';
import * as texts from './texts';

/** The shared utilities under one name, as screens call them. */
export const TavroUtils = {
  ...dates,
  ...numbers,
  ...texts,
  ...attachments,
  ...base64,
};

export * from './attachments';
export * from './base64';
export * from './dates';
export * from './numbers';
export * from './texts';
export { formatMoney, money, type Money, type MoneyValue, type WritableMoney } from './money';
export { numeric, showMoreArray, type ShowMoreArray } from './observables';
