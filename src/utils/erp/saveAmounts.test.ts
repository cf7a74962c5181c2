/*
 * Checks how computed amounts are turned into the keys of a save record, for the header, a line,
 * the tax totals and the advance. The header cases feed running totals and a withholding context
 * through saveHeaderAmounts, which works the withholdings out again instead of copying them. The
 * line cases mostly check copying, plus the defaults for a tax slot without a code. The tax and
 * advance cases cover rounding and an empty list. The shared totals object is only read, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { saveAdvanceValue, saveHeaderAmounts, saveItemAmounts, saveTaxTotals } from './saveAmounts';
import { SetTaxDataSource } from './taxes';
import { PAYMENT_TYPE, type InvoiceTotals, type ItemTax } from './types';
import type { WithholdingContext } from './withholdings';

/**
 * The percents are texts, one with a decimal comma, so the header case can show that 4.14 and 15
 * go out as numbers.
 */
const { hashTaxs } = SetTaxDataSource([
  { TaxAdd: [] }, { TaxDisc: [] },
  { TaxReteica: [{ TaxID: 7, Name: 'ReteICA', Percent: '4,14', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 8, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
], 'None');

/**
 * The figures agree with each other: 1100 - 100 = 1000, and 1000 + 190 + 80 - 4.14 - 28.5 =
 * 1237.36. A recomputed header must therefore arrive at the same grand total.
 */
const totals: InvoiceTotals = {
  Gross: 1100, Discount: 100, SubTotal: 1000, TaxAdd: 190, Impoconsumo: 80, TaxDisc: 0,
  ReteicaTotal: 4.14, ReteivaTotal: 28.5, GrandTotal: 1237.36,
  Taxs: [{ Name: 'IVA 19%', TaxCode: 1, TaxType: 1, TotalBase: 1000, TotalValue: 190 }],
};

/**
 * The overrides are spread last so that they win over the defaults, which allow both withholdings.
 */
const context = (fields: Partial<WithholdingContext> = {}): WithholdingContext => ({
  allowDecimals: true, documentType: { AllowRetICA: 'true', AllowRetIVA: 'true' }, reteIcaTaxCode: 7, reteIvaTaxCode: 8, hashTaxs, ...fields,
});

describe('saveHeaderAmounts', () => {
  it('sends the totals and the chosen withholdings, a comma percent as a number', () => {
    expect(saveHeaderAmounts(totals, context())).toEqual({
      ConsumptionTaxTotalValue: 80, TaxDiscTotalValue: 0, VATTotalValue: 190, TotalValue: 1237.36, TotalBase: 1100, TotalBaseAIU: 0,
      RetICATotalCode: 7, RetICATotalValue: 4.14, RetICATotaPercentage: 4.14,
      RetVATTotalCode: 8, RetVATTotalValue: 28.5, RetVATTotalPercentage: 15,
      DiscountPercentage: 0, DiscountValue: 100,
    });
  });

  it('sends no withholding the type does not allow, and a total without it', () => {
    const header = saveHeaderAmounts(totals, context({ documentType: { AllowRetICA: 'false', AllowRetIVA: 'true' } }));
    // Without the 4.14 the total rises from 1237.36 to 1241.5, although the totals passed in still
    // hold that withholding. A code and percentage of -1 stand for none.
    expect(header).toMatchObject({ RetICATotalCode: -1, RetICATotalValue: 0, RetICATotaPercentage: -1, RetVATTotalCode: 8, TotalValue: 1241.5 });
  });
});

describe('saveItemAmounts', () => {
  const slot = (Code: ItemTax['Code'], Name: string): ItemTax => ({ Code, Name, Percentage: 19, TaxType: 1, TaxSubType: 0, Value: 5.39 });
  // The second charge slot has the code '0' and the discount slot has null. Both count as no tax,
  // so their 5.39 and 19 must not reach the record. The unit price is a text and is sent as one.
  const line = {
    Gross: 31.5, Quantity: 3, UnitValue: '10.50', RUnitValue: 10.5, DiscountPercentage: 10, DiscountValue: 3.15, Base: 28.35,
    TaxAdd: slot(1, 'IVA 19%'), TaxAdd2: slot('0', 'None'), TaxDisc: slot(null, ''), Value: 33.78, TaxImpoValue: 0.25,
  };

  it('maps the amounts and gives a slot without a code the defaults', () => {
    expect(saveItemAmounts(line)).toEqual({
      GrossValue: 31.5, Quantity: 3, UndValue: '10.50', UndReaValue: 10.5, Discount: 10, Discount_Value: 3.15, BaseValue: 28.35,
      TaxAdd_Name: 'IVA 19%', TaxAdd_Id: 1, TaxAdd_Value: 5.39, TaxAdd_Percentage: 19,
      TaxAdd2_Name: '', TaxAdd2_Id: -1, TaxAdd2_Value: 0, TaxAdd2_Percentage: 0,
      TaxDiscount_Name: '', TaxDiscount_Id: -1, TaxDiscount_Value: 0, TaxDiscount_Percentage: 0,
      TotalValue: 33.78, TaxImpoValue: 0.25,
    });
  });

  it('treats a missing second slot as no tax', () => {
    expect(saveItemAmounts({ ...line, TaxAdd2: undefined })).toMatchObject({ TaxAdd2_Id: -1, TaxAdd2_Name: '' });
  });
});

describe('tax totals and the advance', () => {
  it('maps each tax line to its entry', () => {
    expect(saveTaxTotals(totals.Taxs, false)).toEqual([{ Id: 1, Value: 190, TotalBase: 1000 }]);
  });

  it.each([
    [true, 7.8100000000000005, 41.1, 7.81, 41.1],
    [true, 0.1 + 0.2, 1.005 + 0.0000001, 0.3, 1.01],
    [false, 189.5, 999.4999999, 190, 999],
  ])('rounds the sums to the document\'s precision (decimals %s)', (allowDecimals, value, base, sentValue, sentBase) => {
    // Copies the tax line before changing its sums, because the totals object is shared by the
    // other cases. The second row's 0.1 + 0.2 is 0.30000000000000004 as a double and must be sent
    // as 0.3.
    const line = { ...totals.Taxs[0]!, TotalValue: value, TotalBase: base };
    expect(saveTaxTotals([line], allowDecimals)).toEqual([{ Id: line.TaxCode, Value: sentValue, TotalBase: sentBase }]);
  });

  // An empty list has no first entry, so the fallback of 0 is sent.
  it.each([
    [[], 0],
    [[{ Type: PAYMENT_TYPE.AdvanceCross, Definition: { AdvanceCrossValue: 300 } }], 300],
  ] as const)('sends the advance crossed', (advance, expected) => {
    expect(saveAdvanceValue({ Cash: [], Credit: [], AdvanceCrossValue: advance })).toBe(expected);
  });
});
