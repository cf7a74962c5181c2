import { getDateFromString, stringToBoolean } from '@/utils';
import { PAYMENT_TYPE, type ERPItem } from '@/utils/erp';
import { idNumber } from '@/utils/narrow';
import { amount, completeSubTypes, GetObjectItem, idOrText } from '../shared/serverLine';
import type { InvoiceHeaderModel } from './invoiceHeader';
import { readTaxDefinition } from '../shared/lineTaxTable';
import { costCentre, named } from '../shared/pickerRecords';
import type { InvoiceLinesModel, LineEditorPort } from './invoiceLines';
import { asRecord, textOf, type InvoiceState } from './invoiceState';
import type { DocumentAttachmentsModel } from '../shared/documentAttachments';
import type { InvoiceTotalsModel } from './invoiceTotals';
import type { PaymentListModel } from '../shared/paymentList';

/** What the loaders hand to the payments. */
export type LoadPaymentsPort = Pick<PaymentListModel, 'setTotalPaid' | 'CreatedPayment'>;

export interface LoadParts {
  header: InvoiceHeaderModel;
  lines: InvoiceLinesModel;
  totals: InvoiceTotalsModel;
  attachments: DocumentAttachmentsModel;
  payments: LoadPaymentsPort;
  editor: Pick<LineEditorPort, 'hashTaxs' | 'loadTaxDataSource'>;
}

export interface InvoiceLoadModel {
  /** Each settles once the account's balance asked for on the way has been handled. */
  LoadInvoice(): Promise<void>;
  LoadExternalDataInvoice(): Promise<void>;
  LoadInvoiceFromQuotation(): Promise<void>;
  GetObjectItem(line: unknown): ERPItem;
}

export { GetObjectItem, completeSubTypes };

const withLineBreaks = (text: unknown): string => textOf(text).split('<br/>').join('\n');

export function invoiceLoad(state: InvoiceState, parts: LoadParts): InvoiceLoadModel {
  const { header } = state;
  return {
    LoadInvoice,
    LoadExternalDataInvoice,
    LoadInvoiceFromQuotation,
    GetObjectItem: (line) => GetObjectItem(line, state.allowDecimals.value),
  };

  function loadTaxTable(table: unknown): void {
    const definition = readTaxDefinition(table);
    if (parts.editor.hashTaxs.value === null && definition) parts.editor.loadTaxDataSource(definition);
  }

  function LoadInvoice(): Promise<void> {
    const record = asRecord(state.objInvoiceData.value);
    const h = asRecord(record.Header);
    const typeCode = h.ERPDocumentTypeCode;
    const selected = header.DocumentType;
    parts.header.setDocumentType(typeCode);
    // A type already selected is applied again all the same.
    if (header.DocumentType === selected) parts.header.ChangeTypeDocument({ value: header.DocumentType });
    if (h.CreatedAsSalesBySalesman === 'true') state.allowSalesBySalesman.value = true;
    if (h.AllowDecimals === 'true') state.allowDecimals.value = true;
    parts.header.setNumber(h.ERPDocNumber);
    if (idNumber(asRecord(h.CostCenter).Id) > 0) state.allowCostCenter.value = true;
    const balance = parts.header.SelectAccount(named(h.Account));
    parts.header.CreatedContact(named(h.Contact));
    parts.header.SelectSalesman(state.allowSalesBySalesman.value ? { itemData: { Id: 0, Name: '' } } : named(h.Salesman));
    parts.header.SelectCostCenter(state.allowCostCenter.value ? costCentre(h.CostCenter) : { itemData: { Id: 0, Description: '' } });
    header.EnableTwoTaxesOnSave = stringToBoolean(String(h.EnableTwoTaxesOnSave ?? '')) === true;
    header.DateRealized = getDateFromString(textOf(h.ERPDocDate));
    loadTaxTable(record.TaxDefinition);
    for (const line of Array.isArray(record.Items) ? record.Items : []) {
      parts.lines.CreatedItem(GetObjectItem(line, state.allowDecimals.value));
    }
    // Kept as sent, and shown above the payments when it is not 0.
    parts.payments.setTotalPaid(typeof h.TotalPaid === 'number' || typeof h.TotalPaid === 'string' ? h.TotalPaid : 0);
    loadCredits(asRecord(record.Payments).Credit);
    if (h.RetICATotalCode !== null && h.RetICATotalCode !== undefined) parts.totals.setReteIcaTaxCode(h.RetICATotalCode);
    if (h.RetVATTotalCode !== null && h.RetVATTotalCode !== undefined) parts.totals.setReteIvaTaxCode(h.RetVATTotalCode);
    state.observation.value = withLineBreaks(h.Observations);
    if (Array.isArray(record.Attachments) && record.Attachments.length > 0) parts.attachments.LoadAttachmentsByList(record.Attachments);
    return balance;
  }

  function loadCredits(credits: unknown): void {
    for (const due of Array.isArray(credits) ? credits : []) {
      const d = asRecord(due);
      const balance = amount(d.Balance);
      if (balance === 0) continue;
      parts.payments.CreatedPayment({
        Type: PAYMENT_TYPE.Credit,
        Definition: {
          PayValue: balance,
          DueDate: getDateFromString(textOf(d.DueDate)),
          DueNumber: idOrText(d.DueNumber),
          PaymentMeansCode: idOrText(d.PaymentMeansCode),
        },
      });
    }
  }

  function LoadExternalDataInvoice(): Promise<void> {
    const product = asRecord(state.objProductData.value);
    if (typeof product.itemData === 'object' && product.itemData !== null) {
      return parts.lines.openCreateItem({ itemData: { ...(product.itemData as Record<string, unknown>) } });
    }
    if (state.objQuotationData.value !== undefined && state.objQuotationData.value !== null) return LoadInvoiceFromQuotation();
    return Promise.resolve();
  }

  function LoadInvoiceFromQuotation(): Promise<void> {
    const record = asRecord(state.objQuotationData.value);
    const h = asRecord(record.Header);
    state.ERPDocumentCode.value = idNumber(h.ERPDocumentID);
    const balance = parts.header.SelectAccount(named(h.Account));
    parts.header.CreatedContact(named(h.Contact));
    parts.header.SelectSalesman(named(h.Salesman));
    parts.header.SelectCostCenter(costCentre(h.CostCenter));
    loadTaxTable(record.TaxDefinition);
    for (const line of Array.isArray(record.Items) ? record.Items : []) {
      const item = GetObjectItem(line, state.allowDecimals.value);
      completeSubTypes(item, parts.editor.hashTaxs.value);
      parts.lines.CreatedItem(item);
    }
    parts.totals.RecalculateItemsEx();
    return balance;
  }
}
