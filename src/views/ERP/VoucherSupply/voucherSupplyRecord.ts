// The purchase and expense save record, keys in the order and with the spellings the service reads.
import { roundNumberDecimal } from '@/utils';
import { hasTaxCode, type NumberLike, type TaxCode } from '@/utils/erp';
import { supplyWithholdingRecord, type SupplyTotals } from '@/utils/erp/supplyTotals';
import { documentGeneralHead, paidDocumentMembers, withholdingContextOf, type PaidDocumentRecord, type SavedDocumentSource } from '../shared/documentRecord';
import type { SupplyItem, SupplyTax } from './supplyItem';
import type { AttachmentEntry, VoucherSupplyHeader } from './voucherSupplyState';

export type DataDocument = PaidDocumentRecord;

/** What the record is built from: plain copies of the editor's values. */
export interface SupplyRecordSource extends SavedDocumentSource {
  isPurchase: boolean;
  header: Readonly<VoucherSupplyHeader>;
  items: readonly SupplyItem[];
  totals: SupplyTotals;
  attachments: readonly AttachmentEntry[];
}

export function buildSupplyGeneral(source: SupplyRecordSource) {
  const { header, type, totals } = source;
  const withholdings = supplyWithholdingRecord(totals, withholdingContextOf(source));
  const costCenterId = header.CostCenter.Id;
  return {
    ...documentGeneralHead(source, false),
    ContactID: -1,
    SalesmanID: -1,
    ERPDocumentType: type.TypeID,
    ERPDocClass: type.ERPDocClass,
    ERPDocCode: source.isPurchase ? type.ERPDocCode : '',
    ConsumptionTaxTotalValue: totals.Impoconsumo,
    TaxDiscTotalValue: totals.TaxDisc,
    VATTotalValue: roundNumberDecimal(totals.TaxAdd - totals.Impoconsumo, source.allowDecimals),
    TotalValue: totals.GrandTotal,
    TotalBase: totals.Gross,
    TotalBaseAIU: -1,
    ...withholdings,
    AttachmentsFSItemsGUID: source.attachments.map((a) => a.FSItemsGuid).join(','),
    DiscountValue: 0,
    DiscountPercentage: 0,
    Header: '',
    CommercialConditions: '',
    ERPDocumentCode: -1,
    Observations: source.observation,
    ExternalInvoiceNr: header.SupplierInvoiceNo,
    TaxIncluded: header.IncludeTaxes,
    CostCenterCode: source.allowCostCenter && costCenterId > 0 ? costCenterId : -1,
  };
}

function quartet(slot: SupplyTax): [string, TaxCode, number, NumberLike] {
  return slot.Code !== null && slot.Code !== undefined && hasTaxCode(slot.Code)
    ? [slot.Name ?? '', slot.Code, slot.Value, slot.Percentage]
    : ['', -1, 0, 0];
}

export function buildSupplyItem(line: SupplyItem, isPurchase: boolean, isWarehouseActive: boolean) {
  const [TaxAdd_Name, TaxAdd_Id, TaxAdd_Value, TaxAdd_Percentage] = quartet(line.TaxAdd);
  const [TaxDiscount_Name, TaxDiscount_Id, TaxDiscount_Value, TaxDiscount_Percentage] = quartet(line.TaxDisc);
  const warehouseId = line.Warehouse?.ProductWarehouseId;
  return {
    SelectedValue: isPurchase ? line.Product?.ProductID ?? -1 : -1,
    SelectedCode: isPurchase ? line.Product?.Code ?? '' : '',
    SelectedName: isPurchase ? line.Product?.Description ?? '' : '',
    Description: line.Description,
    GrossValue: line.Gross,
    Quantity: line.Quantity,
    IsAIU: false,
    UndValue: line.UnitValue,
    UndReaValue: -1,
    Discount: 0,
    Discount_Value: 0,
    BaseValue: line.Base,
    AIU: 0,
    TaxAdd_Name, TaxAdd_Id, TaxAdd_Value, TaxAdd_Percentage,
    TaxDiscount_Name, TaxDiscount_Id, TaxDiscount_Value, TaxDiscount_Percentage,
    TotalValue: line.Value,
    ExpenseConceptCode: isPurchase ? -1 : line.Concept?.ConceptID ?? -1,
    Warehouse_Id: isPurchase && isWarehouseActive && typeof warehouseId === 'number' && Number.isFinite(warehouseId) ? warehouseId : -1,
  };
}

export function BuildDocumentObject(source: SupplyRecordSource): DataDocument {
  return {
    ERPDocGeneral: JSON.stringify(buildSupplyGeneral(source)),
    lstERPDocItem: JSON.stringify(source.items.map((line) => buildSupplyItem(line, source.isPurchase, source.isWarehouseActive))),
    ...paidDocumentMembers(source),
  };
}
