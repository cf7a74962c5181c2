// Test-only: the purchase and expense editor against the sandbox, and lines as its line editors hand them.
import type { TaxHash } from '@/utils/erp';
import type { SupplyItem } from '@/views/ERP/VoucherSupply/supplyItem';
import { VoucherSupply, type VoucherSupplyModel } from '@/views/ERP/VoucherSupply/VoucherSupply';
import { getAnswer } from './invoiceEditor';

export { getAnswer, startSession } from './invoiceEditor';

/** The editor as the router builds it, shown once with its type answer (and a loaded record) in. */
export async function showSupplyEditor(params: Record<string, unknown>): Promise<VoucherSupplyModel> {
  const model = VoucherSupply(params);
  model.viewShown();
  await model.whenLoaded();
  return model;
}

/** A saved purchase (6) or expense (5) as the view hands it to the editor. */
export async function supplyData(type: 5 | 6, id: number): Promise<Record<string, unknown>> {
  const answer = (await getAnswer('GetERPDocumentData', { DocumentType: type, DocumentID: id })) as { Detail: Record<string, unknown> };
  return answer.Detail;
}

/** The editor's line editor holding the sandbox's tax table. */
export async function loadSupplyTaxes(model: VoucherSupplyModel): Promise<TaxHash> {
  const table = await getAnswer('GetERPTaxs');
  model.lineEditor().loadTaxDataSource(table as Parameters<VoucherSupplyModel['purchase_ItemViewModel']['loadTaxDataSource']>[0]);
  const hash = model.lineEditor().hashTaxs.value;
  if (!hash) throw new Error('no tax table');
  return hash;
}

export interface SupplyLineFixture {
  /** A product id for purchases, a concept id for expenses. */
  id: number;
  description: string;
  quantity?: number;
  total: number | string;
  taxAdd?: number;
  taxDisc?: number;
}

/** A line as a line editor hands it back: typed total and taxes, amounts not yet worked. */
export function supplyLine(kind: 'purchase' | 'expense', given: SupplyLineFixture, hashTaxs: TaxHash): SupplyItem {
  const slot = (code: number | undefined) => {
    const tax = code ? hashTaxs[String(code)] : undefined;
    return tax
      ? { Code: tax.TaxID, Name: tax.Name, Percentage: Number(String(tax.Percent).replace(',', '.')), TaxType: tax.TaxType, Value: 0 }
      : { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0 };
  };
  const common = {
    Description: given.description, Quantity: given.quantity ?? 1, UnitValue: 0, DiscountPercentage: 0, DiscountValue: 0,
    TaxAdd: slot(given.taxAdd), TaxDisc: slot(given.taxDisc), Gross: 0, Base: 0, Value: 0, UserTotal: given.total, Order: 0,
  };
  return kind === 'purchase'
    ? { Product: { ProductID: given.id, Code: 'P' + given.id, Description: given.description, IsIncluded: false, IsInventoryControl: false }, ...common, Warehouse: { ProductWarehouseId: -1, Code: '', Description: '' } }
    : { Concept: { ConceptID: given.id, Code: 'C' + given.id, Description: given.description }, ...common };
}
