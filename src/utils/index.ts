import * as attachments from './attachments';
import * as base64 from './base64';
import * as dates from './dates';
import * as menuHeader from './menuHeader';
import * as numbers from './numbers';
import * as overlay from './overlay';
import * as phone from './phoneContact';
import * as session from './session';
import * as texts from './texts';

/** The shared utilities under one name, as screens call them. */
export const TavroUtils = {
  ...dates,
  ...numbers,
  ...texts,
  ...attachments,
  ...base64,
  ...session,
  ...menuHeader,
  ...overlay,
  phoneContact: phone.phoneContact,
};

export * from './attachments';
export * from './base64';
export * from './dates';
export * from './menuHeader';
export * from './numbers';
export * from './overlay';
export * from './phoneContact';
export * from './session';
export * from './texts';
export { formatMoney, money, type Money, type MoneyValue, type WritableMoney } from './money';
export { numeric, showMoreArray, type ShowMoreArray } from './observables';
