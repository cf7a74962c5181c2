/** The answers of `ValidateUser` and `RememberPass`, typed as the server sends them. */

/** Flags come as the texts "true" and "false"; numbers sometimes come as their text. */
export interface ValidateUserAnswer {
  ValidAppVersion?: boolean;
  AccessGranted?: string;
  IsERPPlan?: string;
  IsLite?: string;
  IsAccountant?: string;
  PasswordApp: string;
  Code: number | string;
  Display: string;
  CompanyName: string;
  Image: string;
  UserContract: string;
  AllowInvoice: string;
  AllowQuotation: string;
  AllowPurchase: string;
  AllowExpense: string;
  AllowDashboard: string;
  AccountTypeDefault: number | string;
  EnableSyncCalendar: string;
  WarehouseActive?: string;
  EnableTwoTaxes?: string;
  StartTime?: string;
  EndTime?: string;
  UseGAnalytics?: string;
  GAnalyticsID?: string;
  /** A `loginResult` value; absent or unreadable reads as none of them. */
  MobileLoginResult?: number;
  CompanyKey: string;
}

export interface RememberPassAnswer {
  ValidAppVersion?: boolean;
  success?: string;
  /** The reply to show; may hold markup. */
  message: string;
}

type Fields = Readonly<Record<string, unknown>>;

/** The parsed answer as a record; anything but a JSON object is none. */
function answerObject(parsed: unknown): Fields | undefined {
  return typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) ? undefined : (parsed as Fields);
}

function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function text(fields: Fields, name: string): string {
  return optionalText(fields, name) ?? '';
}

function numberOrText(fields: Fields, name: string): number | string {
  const value = fields[name];
  return typeof value === 'number' ? value : text(fields, name);
}

function optionalFlag(fields: Fields, name: string): boolean | undefined {
  const value = fields[name];
  return typeof value === 'boolean' ? value : undefined;
}

function optionalInteger(fields: Fields, name: string): number | undefined {
  const value = fields[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/** Members that may be absent stay absent, so the session can tell "not sent" from "empty". */
function withOptional<T extends object>(record: T, optional: Record<string, string | boolean | number | undefined>): T {
  for (const [name, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(record, { [name]: value });
  }
  return record;
}

/** Throws when the text is not a JSON record. */
export function parseValidateUserAnswer(json: string): ValidateUserAnswer {
  const answer = readValidateUserAnswer(JSON.parse(json));
  if (!answer) throw new Error('The answer is not a record');
  return answer;
}

/** Undefined when the parsed answer is not a record. */
export function readValidateUserAnswer(parsed: unknown): ValidateUserAnswer | undefined {
  const fields = answerObject(parsed);
  if (!fields) return undefined;
  const answer: ValidateUserAnswer = {
    PasswordApp: text(fields, 'PasswordApp'),
    Code: numberOrText(fields, 'Code'),
    Display: text(fields, 'Display'),
    CompanyName: text(fields, 'CompanyName'),
    Image: text(fields, 'Image'),
    UserContract: text(fields, 'UserContract'),
    AllowInvoice: text(fields, 'AllowInvoice'),
    AllowQuotation: text(fields, 'AllowQuotation'),
    AllowPurchase: text(fields, 'AllowPurchase'),
    AllowExpense: text(fields, 'AllowExpense'),
    AllowDashboard: text(fields, 'AllowDashboard'),
    AccountTypeDefault: numberOrText(fields, 'AccountTypeDefault'),
    EnableSyncCalendar: text(fields, 'EnableSyncCalendar'),
    CompanyKey: text(fields, 'CompanyKey'),
  };
  return withOptional(answer, {
    ValidAppVersion: optionalFlag(fields, 'ValidAppVersion'),
    AccessGranted: optionalText(fields, 'AccessGranted'),
    IsERPPlan: optionalText(fields, 'IsERPPlan'),
    IsLite: optionalText(fields, 'IsLite'),
    IsAccountant: optionalText(fields, 'IsAccountant'),
    WarehouseActive: optionalText(fields, 'WarehouseActive'),
    EnableTwoTaxes: optionalText(fields, 'EnableTwoTaxes'),
    StartTime: optionalText(fields, 'StartTime'),
    EndTime: optionalText(fields, 'EndTime'),
    UseGAnalytics: optionalText(fields, 'UseGAnalytics'),
    GAnalyticsID: optionalText(fields, 'GAnalyticsID'),
    MobileLoginResult: optionalInteger(fields, 'MobileLoginResult'),
  });
}

/** Undefined when the parsed answer is not a record. */
export function readRememberPassAnswer(parsed: unknown): RememberPassAnswer | undefined {
  const fields = answerObject(parsed);
  if (!fields) return undefined;
  return withOptional<RememberPassAnswer>({ message: text(fields, 'message') }, {
    ValidAppVersion: optionalFlag(fields, 'ValidAppVersion'),
    success: optionalText(fields, 'success'),
  });
}
