// The quotation save record, keys in the order and with the spellings the service reads.
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { encodeBase64, getStringDate } from '@/utils';
import { member } from '@/utils/narrow';
import type { QuotationItem, QuotationTotals, TaxTotalLine } from '@/utils/erp';
import type { AttachmentEntry } from '../shared/documentAttachments';
import type { QuotationHeader } from './quotationState';

export interface DataQuotation {
  Header: Record<string, unknown>;
  TotalItems: TaxTotalLine[];
  Items: QuotationItem[];
  /**
   * Stays empty: the files travel as a list of ids in the header's `AttachmentsFSItemsGUID`.
   */
  Attachments: [];
}

/** What the record is built from: the editor's values as they stand, read and never written. */
export interface QuotationRecordSource {
  header: Readonly<QuotationHeader>;
  type: DocumentTypeParams;
  isEdition: boolean;
  quotationID: number;
  /**
   * The account the quotation was loaded with, sent as `LastAccountCode`; 0 for a new quotation.
   */
  initialAccountId: number;
  allowCostCenter: boolean;
  associatedTask: unknown;
  headerText: string | undefined;
  termsText: string | undefined;
  items: readonly QuotationItem[];
  totals: QuotationTotals;
  attachments: readonly AttachmentEntry[];
}

/**
 * Only undefined and "" count as absent. A single space is a text and is sent.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The task a new quotation is tied to; an edited one keeps its links as they are. */
function workflowOf(source: QuotationRecordSource): unknown {
  // Undefined makes the caller leave the key out altogether.
  if (source.isEdition || typeof source.associatedTask !== 'object' || source.associatedTask === null) return undefined;
  const code = member(source.associatedTask, 'WorkflowInstanceCode');
  return code === null ? undefined : code;
}

/**
 * Fixed keys come first, then the optional ones, so the order stays the same whichever are
 * present. A new quotation has the id -1, and its number is 0 if the type numbers itself,
 * otherwise the number in the header. An edited one sends the number it holds, whatever its type's
 * rule.
 */
export function BuildQuotationObject(source: QuotationRecordSource): DataQuotation {
  const { header, type, totals } = source;
  const costCenterId = header.CostCenter.Id;
  // Written as a negated comparison so that an id that is no number also counts as none: `NaN > 0`
  // is false. With cost centres switched off, a chosen id such as 2 is sent as -1 too.
  const noCostCenter = !source.allowCostCenter || !(Number(costCenterId) > 0);
  const record: Record<string, unknown> = {
    ERPDocumentID: source.isEdition ? source.quotationID : -1,
    ERPDocNumber: !header.AutoNumber || source.isEdition ? header.Number : 0,
    ERPDocumentTypeCode: type.TypeID,
    ERPDocClass: type.ERPDocClass,
    ERPDocCode: type.ERPDocCode,
    ERPDocDate: getStringDate(header.DateRealized),
    TotalBase: totals.Gross,
    DiscountValue: totals.Discount,
    VATTotalValue: totals.TaxAdd,
    TaxDiscTotalValue: totals.TaxDisc,
    TotalValue: totals.GrandTotal,
    IsDiscountValue: type.IsDisccountValue,
    ERPDocName: '',
    Account: { Id: header.Account.Id, Name: header.Account.Name, AdvanceBalance: 0 },
    Contact: { Id: header.Contact.Id, Name: header.Contact.Name },
    Salesman: { Id: header.Responsible.Id, Name: header.Responsible.Name },
    LastAccountCode: source.initialAccountId,
    // The record says "none" with -1; the screen keeps showing what was chosen.
    CostCenter: { Id: noCostCenter ? -1 : costCenterId, Name: header.CostCenter.Name },
  };
  const workflow = workflowOf(source);
  // An absent workflow or text gets no key at all, rather than a key with an empty value.
  if (workflow !== undefined) record.WorkflowInstanceCode = workflow;
  if (present(source.headerText)) record.Header = encodeBase64(source.headerText);
  if (present(source.termsText)) record.CommercialCoditions = encodeBase64(source.termsText);
  // Unlike the texts, this key is always there; without files it holds "".
  record.AttachmentsFSItemsGUID = source.attachments.map((a) => a.FSItemsGuid).join(',');
  // Tax lines are reduced to the five named members, and items are cloned in depth, so changing
  // the record can't change the source's lines.
  return {
    Header: record,
    TotalItems: totals.Taxs.map(({ Name, TaxCode, TaxType, TotalBase, TotalValue }) => ({ Name, TaxCode, TaxType, TotalBase, TotalValue })),
    Items: source.items.map((line) => structuredClone(line)),
    Attachments: [],
  };
}
