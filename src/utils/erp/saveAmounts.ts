import { roundNumberDecimal } from '@/utils/numbers';
import { hasTaxCode } from './taxes';
import type { ERPItem, InvoiceTotals, ItemTax, PaymentLists, TaxCode, TaxTotalLine } from './types';
import { computeWithholdings, type WithholdingContext, type Withholdings } from './withholdings';

/** The amount keys of a line's save record (`ERPDocItem`), in the record's own order. */
export interface ERPDocItemAmounts {
  GrossValue: number;
  Quantity: ERPItem['Quantity'];
  UndValue: ERPItem['UnitValue'];
  UndReaValue: ERPItem['RUnitValue'];
  Discount: ERPItem['DiscountPercentage'];
  Discount_Value: ERPItem['DiscountValue'];
  BaseValue: number;
  TaxAdd_Name: string;
  TaxAdd_Id: TaxCode;
  TaxAdd_Value: number;
  TaxAdd_Percentage: ItemTax['Percentage'];
  TaxAdd2_Name: string;
  TaxAdd2_Id: TaxCode;
  TaxAdd2_Value: number;
  TaxAdd2_Percentage: ItemTax['Percentage'];
  TaxDiscount_Name: string;
  TaxDiscount_Id: TaxCode;
  TaxDiscount_Value: number;
  TaxDiscount_Percentage: ItemTax['Percentage'];
  TotalValue: number;
  TaxImpoValue: ERPItem['TaxImpoValue'];
}

type AmountLine = Pick<ERPItem, 'Gross' | 'Quantity' | 'UnitValue' | 'RUnitValue' | 'DiscountPercentage' | 'DiscountValue' | 'Base' | 'TaxAdd' | 'TaxDisc' | 'Value' | 'TaxImpoValue'> & { TaxAdd2?: ItemTax | null };

function quartet(slot: ItemTax | null | undefined): [string, TaxCode, number, ItemTax['Percentage']] {
  return slot && hasTaxCode(slot.Code) ? [slot.Name ?? '', slot.Code, slot.Value, slot.Percentage] : ['', -1, 0, 0];
}

export function saveItemAmounts(line: AmountLine): ERPDocItemAmounts {
  const [TaxAdd_Name, TaxAdd_Id, TaxAdd_Value, TaxAdd_Percentage] = quartet(line.TaxAdd);
  const [TaxAdd2_Name, TaxAdd2_Id, TaxAdd2_Value, TaxAdd2_Percentage] = quartet(line.TaxAdd2);
  const [TaxDiscount_Name, TaxDiscount_Id, TaxDiscount_Value, TaxDiscount_Percentage] = quartet(line.TaxDisc);
  return {
    GrossValue: line.Gross,
    Quantity: line.Quantity,
    UndValue: line.UnitValue,
    UndReaValue: line.RUnitValue,
    Discount: line.DiscountPercentage,
    Discount_Value: line.DiscountValue,
    BaseValue: line.Base,
    TaxAdd_Name, TaxAdd_Id, TaxAdd_Value, TaxAdd_Percentage,
    TaxAdd2_Name, TaxAdd2_Id, TaxAdd2_Value, TaxAdd2_Percentage,
    TaxDiscount_Name, TaxDiscount_Id, TaxDiscount_Value, TaxDiscount_Percentage,
    TotalValue: line.Value,
    TaxImpoValue: line.TaxImpoValue,
  };
}

/**
 * One `ERPDocumentTotal` entry per tax line, in the lines' (name) order. The sums are rounded to
 * the document's precision: added up line by line they carry float residue the header does not.
 */
export function saveTaxTotals(taxs: readonly TaxTotalLine[], allowDecimals: boolean): { Id: number; Value: number; TotalBase: number }[] {
  return taxs.map((t) => ({
    Id: t.TaxCode,
    Value: roundNumberDecimal(t.TotalValue, allowDecimals),
    TotalBase: roundNumberDecimal(t.TotalBase, allowDecimals),
  }));
}

/** The amount keys of the document header (`ERPDocGeneral`). */
export type ERPDocGeneralAmounts = Omit<Withholdings, 'ReteicaTotal' | 'ReteivaTotal' | 'GrandTotal'> & {
  ConsumptionTaxTotalValue: number;
  TaxDiscTotalValue: number;
  VATTotalValue: number;
  TotalValue: number;
  TotalBase: number;
  TotalBaseAIU: 0;
  DiscountPercentage: 0;
  DiscountValue: number;
};

/**
 * The header amounts, with the withholdings and the total worked from the same inputs as the
 * running totals, so the record cannot send a withholding the total does not hold.
 */
export function saveHeaderAmounts(totals: InvoiceTotals, ctx: WithholdingContext): ERPDocGeneralAmounts {
  const { ReteicaTotal: _ica, ReteivaTotal: _iva, GrandTotal, ...trios } = computeWithholdings(totals, ctx);
  return {
    ConsumptionTaxTotalValue: totals.Impoconsumo,
    TaxDiscTotalValue: totals.TaxDisc,
    VATTotalValue: totals.TaxAdd,
    TotalValue: GrandTotal,
    // The server's name: it carries the gross, not the subtotal.
    TotalBase: totals.Gross,
    TotalBaseAIU: 0,
    ...trios,
    DiscountPercentage: 0,
    DiscountValue: totals.Discount,
  };
}

/** The advance crossed, or 0 without one. */
export function saveAdvanceValue(payments: PaymentLists): number {
  return payments.AdvanceCrossValue[0]?.Definition.AdvanceCrossValue ?? 0;
}
