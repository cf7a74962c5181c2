// Test-only: the quotation editor against the sandbox, and lines built as its line editor builds them.
import { getAnswer } from '@/testing/invoiceEditor';
import { applyQuotationAmounts, applyTaxToSlot, quotationLineValues, type ItemTax, type QuotationItem, type TaxCode, type TaxDefinition, type TaxHash } from '@/utils/erp';
import { Quotation, type QuotationModel } from '@/views/ERP/Quotation/Quotation';

/** The editor as the router builds it, shown once with its type answer and its preloads handled. */
export async function showQuotation(params: Record<string, unknown> = {}): Promise<QuotationModel> {
  const model = Quotation(params);
  model.viewShown();
  await model.whenLoaded();
  return model;
}

/** The saved quotation's `ERPDocumentData`, as the quotation view hands it. */
export async function quotationData(id: number): Promise<Record<string, unknown>> {
  const answer = (await getAnswer('GetERPDocumentData', { DocumentType: 2, DocumentID: id })) as { Detail: Record<string, unknown> };
  return answer.Detail;
}

/** The editor's line editor holding the sandbox's tax table. */
export async function loadQuotationTaxes(model: QuotationModel): Promise<TaxHash> {
  model.quotation_ItemViewModel.loadTaxDataSource((await getAnswer('GetERPTaxs')) as TaxDefinition);
  const hash = model.quotation_ItemViewModel.hashTaxs.value;
  if (!hash) throw new Error('no tax table');
  return hash;
}

export interface QuotationLineFixture {
  productId: number;
  code: string;
  quantity: number;
  price: number;
  taxAdd?: TaxCode;
  taxDisc?: TaxCode;
  percent?: number;
}

/** A line as the line editor hands it back, its amounts worked out under the given rule. */
export function quotationLineOf(given: QuotationLineFixture, hashTaxs: TaxHash, allowDecimals: boolean): QuotationItem {
  const slot = (code: TaxCode): ItemTax => {
    const s: ItemTax = { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0 };
    if (code) applyTaxToSlot(s, hashTaxs, code, false);
    return s;
  };
  const line: QuotationItem = {
    Product: { ProductID: given.productId, Code: given.code, Description: given.code, IsIncluded: false },
    Description: given.code, Quantity: given.quantity, UnitValue: given.price, UnitValueOld: given.price, RUnitValue: given.price,
    DiscountPercentage: given.percent ?? 0, DiscountValue: 0, TaxAdd: slot(given.taxAdd ?? 0), TaxDisc: slot(given.taxDisc ?? 0),
    Gross: 0, Base: 0, Value: 0, Order: 0,
  };
  applyQuotationAmounts(line, quotationLineValues(line, allowDecimals));
  return line;
}
