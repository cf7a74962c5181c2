// The invoice save record, keys in the order and with the spellings the service reads.
import { saveHeaderAmounts, saveItemAmounts, type ERPItem, type InvoiceTotals } from '@/utils/erp';
import { documentGeneralHead, paidDocumentMembers, withholdingContextOf, type PaidDocumentRecord, type SavedDocumentSource } from '../shared/documentRecord';
import type { AttachmentEntry, InvoiceHeader } from './invoiceState';

export interface DataInvoice extends PaidDocumentRecord {
  ERPDocType: '0';
  ERPDocumentConfigModel: '';
}

/** What the record is built from: the editor's values as they stand, read and never written. */
export interface InvoiceRecordSource extends SavedDocumentSource {
  header: Readonly<InvoiceHeader>;
  /** The quotation a new invoice is made from (0 or none: none), so the server can mark it invoiced. */
  quotationId?: number;
  allowSalesBySalesman: boolean;
  items: readonly ERPItem[];
  totals: InvoiceTotals;
  attachments: readonly AttachmentEntry[];
}

export function buildDocGeneral(source: InvoiceRecordSource, pPrint: boolean) {
  const { header, type } = source;
  const amounts = saveHeaderAmounts(source.totals, withholdingContextOf(source));
  const costCenterId = header.CostCenter.Id;
  return {
    ...documentGeneralHead(source, pPrint),
    ContactID: header.Contact.Id,
    SalesmanID: source.allowSalesBySalesman ? -1 : header.Salesman.Id,
    ERPDocumentType: type.TypeID,
    ERPDocClass: type.ERPDocClass,
    ERPDocCode: type.ERPDocCode,
    ConsumptionTaxTotalValue: amounts.ConsumptionTaxTotalValue,
    TaxDiscTotalValue: amounts.TaxDiscTotalValue,
    VATTotalValue: amounts.VATTotalValue,
    TotalValue: amounts.TotalValue,
    TotalBase: amounts.TotalBase,
    TotalBaseAIU: amounts.TotalBaseAIU,
    RetICATotalCode: amounts.RetICATotalCode,
    RetICATotalValue: amounts.RetICATotalValue,
    RetICATotaPercentage: amounts.RetICATotaPercentage,
    RetVATTotalCode: amounts.RetVATTotalCode,
    RetVATTotalValue: amounts.RetVATTotalValue,
    RetVATTotalPercentage: amounts.RetVATTotalPercentage,
    AttachmentsFSItemsGUID: source.attachments.map((a) => a.FSItemsGuid).join(','),
    DiscountPercentage: amounts.DiscountPercentage,
    DiscountValue: amounts.DiscountValue,
    Header: '',
    CommercialConditions: '',
    ERPDocumentCode: !source.isEdition && (source.quotationId ?? 0) > 0 ? source.quotationId : -1,
    Observations: source.observation,
    // Worked out here: the editor's own cost centre is left as the user chose it.
    CostCenterCode: source.allowCostCenter && costCenterId > 0 ? costCenterId : -1,
  };
}

export function buildDocItem(line: ERPItem, isWarehouseActive: boolean) {
  const a = saveItemAmounts(line);
  const warehouseId = line.Warehouse?.ProductWarehouseId;
  return {
    SelectedValue: line.Product.ProductID,
    SelectedCode: line.Product.Code,
    SelectedName: line.Product.Description,
    Description: line.Description,
    GrossValue: a.GrossValue,
    Quantity: a.Quantity,
    IsAIU: false,
    UndValue: a.UndValue,
    UndReaValue: a.UndReaValue,
    Discount: a.Discount,
    Discount_Value: a.Discount_Value,
    BaseValue: a.BaseValue,
    AIU: 0,
    TaxAdd_Name: a.TaxAdd_Name,
    TaxAdd_Id: a.TaxAdd_Id,
    TaxAdd_Value: a.TaxAdd_Value,
    TaxAdd_Percentage: a.TaxAdd_Percentage,
    TaxAdd2_Name: a.TaxAdd2_Name,
    TaxAdd2_Id: a.TaxAdd2_Id,
    TaxAdd2_Value: a.TaxAdd2_Value,
    TaxAdd2_Percentage: a.TaxAdd2_Percentage,
    TaxDiscount_Name: a.TaxDiscount_Name,
    TaxDiscount_Id: a.TaxDiscount_Id,
    TaxDiscount_Value: a.TaxDiscount_Value,
    TaxDiscount_Percentage: a.TaxDiscount_Percentage,
    TotalValue: a.TotalValue,
    ExpenseConceptCode: -1,
    SalesmanID: line.Salesman.Id,
    Warehouse_Id: isWarehouseActive && typeof warehouseId === 'number' && Number.isFinite(warehouseId) ? warehouseId : -1,
    TaxImpoValue: a.TaxImpoValue,
  };
}

export function BuildInvoiceObject(source: InvoiceRecordSource, pPrint: boolean): DataInvoice {
  const general = buildDocGeneral(source, pPrint);
  const items = source.items.map((line) => buildDocItem(line, source.isWarehouseActive));
  return {
    ERPDocType: '0',
    ERPDocGeneral: JSON.stringify(general),
    lstERPDocItem: JSON.stringify(items),
    ...paidDocumentMembers(source),
    ERPDocumentConfigModel: '',
  };
}
