// The answers of the editors' loads and of the saves, as the service sends them, and their
// readers. An answer is still unchecked input: a reader takes `unknown` and never throws.
import { ConvertToNumber } from '@/utils/numbers';
import { asRecord, isRecord, textOf } from '@/utils/narrow';
import type { Amount, DocumentTypeParams, FlagText, ServiceResult } from './erpDocument';

/** The invoice editor's configuration: its types (none when the answer lists none), the company's two-taxes flag if sent. */
export function readConfiguration(answer: unknown): { types: DocumentTypeParams[] | undefined; enableTwoTaxes: string | undefined } {
  const record = asRecord(answer);
  const company = asRecord(record.ConfigCompany);
  return {
    types: readDocumentTypes(record.ERPDocumentTypes),
    enableTwoTaxes: typeof company.EnableTwoTaxes === 'string' ? company.EnableTwoTaxes : undefined,
  };
}

/** A row of `GetERPAccountBalance`: the advance of the account as a customer and as a supplier. */
export interface AccountBalanceRow {
  AdvanceBalance?: Amount;
  AdvanceBalanceSupplier?: Amount;
}

/** The advance of the first row's side; 0 when there is none or it does not read as a number. */
export function readAdvanceBalance(answer: unknown, side: keyof AccountBalanceRow): number {
  const first = Array.isArray(answer) ? asRecord(answer[0]) : {};
  const balance = ConvertToNumber(first[side] ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

/** The document types of a list; none when the answer is no list (a refusal, say). */
export function readDocumentTypes(answer: unknown): DocumentTypeParams[] | undefined {
  return Array.isArray(answer) ? answer.filter((t): t is DocumentTypeParams => typeof t === 'object' && t !== null) : undefined;
}

/** What an invoice's or a quotation's save answers in `Detail`. */
export interface SalesSaveDetail {
  ERPDocumentID?: number | string;
  QuotationID?: number | string;
  ERPDocName: string;
  SendMailStatus: FlagText;
  MailMessage: string;
  URLDownloadFile: string;
}

export type SalesSaveAnswer = ServiceResult<SalesSaveDetail | ''>;

export interface SalesSaveRead {
  /** The answer's code when it is a text. */
  code: string | undefined;
  message: string;
  name: string;
  mailSent: boolean;
  /** The mail's reason when it was not sent; none when the answer carries no text there. */
  mailMessage: string | undefined;
  download: string;
  /** The saved quotation's id as its address takes it. */
  quotationId: string;
}

const shown = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? textOf(value) : undefined;

export function readSalesSave(answer: unknown): SalesSaveRead {
  const result = asRecord(answer);
  const detail = asRecord(result.Detail);
  const id = ConvertToNumber(detail.QuotationID);
  return {
    code: typeof result.Code === 'string' ? result.Code : undefined,
    message: textOf(result.Message),
    name: textOf(detail.ERPDocName),
    mailSent: detail.SendMailStatus === 'true',
    mailMessage: shown(detail.MailMessage),
    download: textOf(detail.URLDownloadFile),
    quotationId: Number.isFinite(id) ? String(id) : textOf(detail.QuotationID),
  };
}

/** What a purchase's or an expense's save answers. */
export interface SupplySaveAnswer {
  success: boolean | FlagText;
  msg?: string;
  ERPDocName?: string;
  URLDownloadFile?: string;
}

export interface SupplySaveRead { saved: boolean; message: string; name: string; download: string }

export function readSupplySave(answer: unknown): SupplySaveRead {
  const record = asRecord(answer);
  return {
    saved: Boolean(record.success) && String(record.success) !== 'false',
    message: textOf(record.msg),
    name: textOf(record.ERPDocName),
    download: textOf(record.URLDownloadFile),
  };
}

/** The answer of `SaveExpenseConcept`. */
export interface ExpenseConceptAnswer {
  success: boolean;
  ExpenseConceptID?: number | string;
  msg?: string;
}

/** Whether the concept was created, its id, and the server's reason when it was not. */
export function readExpenseConcept(answer: unknown): { created: boolean; id: unknown; reason: string } {
  const record = asRecord(answer);
  return { created: record.success === true, id: record.ExpenseConceptID, reason: textOf(record.msg) };
}

/** The task a commercial tracking created or tied the quotation to. */
export interface TrackedTask {
  WorkflowCode: unknown;
  WorkflowInstanceCode: unknown;
  ERPDocumentCount: unknown;
}

export type CommercialTrackingAnswer = ServiceResult<{ SaveSuccess: FlagText; AssociatedTask: TrackedTask | null } | ''>;

/** Saved with its task; refused under an accepted code; or an error with the server's reason. */
export type TrackingOutcome = { saved: TrackedTask } | { refused: true } | { error: string };

export function readCommercialTracking(answer: unknown): TrackingOutcome {
  const record = asRecord(answer);
  const code = textOf(record.Code);
  if (code !== '200' && code !== '201') return { error: textOf(record.Message) };
  const detail = asRecord(record.Detail);
  const task = detail.AssociatedTask;
  if (detail.SaveSuccess !== 'true' || !isRecord(task)) return { refused: true };
  return { saved: { WorkflowCode: task.WorkflowCode, WorkflowInstanceCode: task.WorkflowInstanceCode, ERPDocumentCount: task.ERPDocumentCount } };
}

/** The answer of linking a quotation to a task, or removing it: the flag says whether it was made. */
export type QuotationLinkAnswer = ServiceResult<{ LinkedSuccess?: FlagText; RemovedSuccess?: FlagText } | ''>;

export type LinkFlag = 'LinkedSuccess' | 'RemovedSuccess';

/**
 * A change counts as made only for the codes "200" and "201" with its flag the text "true"; those
 * codes without the flag are a refusal, any other code an error.
 */
export function changeOutcome(flag: LinkFlag, answer: unknown): 'made' | 'refused' | 'error' {
  const record = asRecord(answer);
  if (record.Code !== '200' && record.Code !== '201') return 'error';
  return isRecord(record.Detail) && record.Detail[flag] === 'true' ? 'made' : 'refused';
}

/** How the change went, and the server's reason. */
export function readQuotationLink(flag: LinkFlag, answer: unknown): { outcome: ReturnType<typeof changeOutcome>; message: string } {
  return { outcome: changeOutcome(flag, answer), message: textOf(asRecord(answer).Message) };
}

/** A row of `GetAvailableQuotationListToTask`. */
export interface AvailableQuotationRow {
  QuotationID: number | string;
  QuotationNumber: string;
  Date: string;
  TotalValue: Amount;
}

/** The answers of the quick-create pop-ups: a new record's id (0 or less: not created), and a reason. */
export interface SaveAccountAnswer { AccountID?: number | string; ContactID?: number | string | null; Message?: string }
export interface SaveContactAnswer { ContactID?: number | string }
export interface SaveProductAnswer { ProductID?: number | string; Price?: Amount; RPrice?: Amount; Message?: string }
export interface SaveWarehouseAnswer { ProductWarehouseId?: number | string }
