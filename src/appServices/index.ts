import * as attachments from '@/utils/attachments';
import * as base64 from '@/utils/base64';
import * as dates from '@/utils/dates';
import * as numbers from '@/utils/numbers';
import * as texts from '@/utils/texts';
import * as menuHeader from './menuHeader';
import * as overlay from './overlay';
import * as phone from './phoneContact';
import * as session from './session';

/** The shared utilities under one name, as screens call them: the ground floor's and the ones that reach the shell. */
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

export * from './handOver';
export * from './menuHeader';
export * from './overlay';
export * from './phoneContact';
export * from './serviceAnswer';
export * from './session';
