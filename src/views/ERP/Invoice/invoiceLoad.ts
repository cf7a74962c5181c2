import { ConvertToNumber, getDateFromString, roundNumberDecimal, stringToBoolean } from '@/utils';
import { hasTaxCode, lookupTax, PAYMENT_TYPE, type ERPItem, type ItemTax, type TaxCode, type TaxHash } from '@/utils/erp';
import type { InvoiceHeaderModel } from './invoiceHeader';
import { readTaxDefinition, type InvoiceLinesModel, type LineEditorPort } from './invoiceLines';
import { asRecord, idOf, textOf, type InvoiceState } from './invoiceState';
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

/** An amount of a server record; a missing one is 0. */
function amount(value: unknown): number {
  if (value === undefined) return 0;
  const n = ConvertToNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

function taxCodeOf(value: unknown): TaxCode {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function slotOf(value: unknown): ItemTax {
  if (typeof value !== 'object' || value === null) return { Code: 0, Name: '', Percentage: 0, TaxType: 0, TaxSubType: 0, Value: 0 };
  const s = asRecord(value);
  const slot: ItemTax = {
    Code: taxCodeOf(s.Code),
    Name: typeof s.Name === 'string' || s.Name === null ? s.Name : '',
    Percentage: amount(s.Percentage),
    TaxType: typeof s.TaxType === 'number' || typeof s.TaxType === 'string' ? s.TaxType : 0,
    Value: amount(s.Value),
  };
  if (s.TaxSubType !== undefined) slot.TaxSubType = s.TaxSubType as ItemTax['TaxSubType'];
  return slot;
}

const idOrText = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0);
const isTrue = (value: unknown): boolean => value === true || value === 'true';

/** One server line as an editor line; its taxes and total stay as the server sent them. */
export function GetObjectItem(line: unknown, allowDecimals: boolean): ERPItem {
  const l = asRecord(line);
  const product = asRecord(l.Product);
  const salesman = asRecord(l.Salesman);
  const warehouse = l.Warehouse === undefined || l.Warehouse === null ? undefined : asRecord(l.Warehouse);
  const quantity = amount(l.Quantity);
  const net = amount(l.RUnitValue);
  const discount = amount(l.DiscountValue);
  const gross = roundNumberDecimal(quantity * net, allowDecimals);
  const unitValue = amount(l.UnitValue);
  return {
    Product: {
      ProductID: idOf(product.ProductID),
      Code: textOf(product.Code),
      Description: textOf(product.Description),
      IsIncluded: isTrue(product.IsIncluded),
      IsInventoryControl: stringToBoolean(typeof product.IsInventoryControl === 'string' ? product.IsInventoryControl : String(product.IsInventoryControl ?? false)) === true,
    },
    Description: textOf(l.Description),
    Salesman: { Id: idOf(salesman.Id), Name: textOf(salesman.Name) },
    Quantity: quantity,
    UnitValue: unitValue,
    UnitValueOld: unitValue,
    RUnitValue: net,
    OUnitValue: amount(l.OUnitValue),
    DiscountPercentage: amount(l.DiscountPercentage),
    DiscountValue: discount,
    TaxImpoValue: amount(l.TaxImpoValue),
    TaxAdd: slotOf(l.TaxAdd),
    TaxAdd2: slotOf(l.TaxAdd2),
    TaxDisc: slotOf(l.TaxDisc),
    Gross: gross,
    Base: roundNumberDecimal(gross - discount, allowDecimals),
    Value: amount(l.Value),
    Order: typeof l.Order === 'number' ? l.Order : idOf(l.Order),
    Warehouse: warehouse
      ? { ProductWarehouseId: idOf(warehouse.ProductWarehouseId), Code: textOf(warehouse.Code), Description: textOf(warehouse.Description) }
      : { ProductWarehouseId: -1, Code: '', Description: '' },
  };
}

/**
 * Quotation lines carry no tax subtype; left so, a recalculation would drop their taxes. The
 * subtype comes from the tax table, and a real tax the table lacks is taken as a percentage.
 */
export function completeSubTypes(item: ERPItem, hashTaxs: TaxHash | null): void {
  for (const slot of [item.TaxAdd, item.TaxAdd2, item.TaxDisc]) {
    if (slot.TaxSubType !== undefined && slot.TaxSubType !== null) continue;
    if (!hasTaxCode(slot.Code)) continue;
    slot.TaxSubType = lookupTax(hashTaxs, slot.Code)?.TaxSubType ?? 0;
  }
}

const withLineBreaks = (text: unknown): string => textOf(text).split('<br/>').join('\n');
const named = (value: unknown): { itemData: { Id: unknown; Name: unknown } } => {
  const r = asRecord(value);
  return { itemData: { Id: r.Id ?? 0, Name: r.Name ?? '' } };
};
const costCentre = (value: unknown): { itemData: { Id: unknown; Description: unknown } } => {
  const r = asRecord(value);
  return { itemData: { Id: r.Id ?? 0, Description: r.Description ?? '' } };
};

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
    if (idOf(asRecord(h.CostCenter).Id) > 0) state.allowCostCenter.value = true;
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
    state.ERPDocumentCode.value = idOf(h.ERPDocumentID);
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
