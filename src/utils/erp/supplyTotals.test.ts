/*
 * Checks the purchase and expense totals with small lines whose results can be worked by hand.
 * `typed` turns a tax-included price into a line and `build` adds lines one by one to fresh
 * totals; the cases then remove lines, recalculate or read the save record. Rounding rule,
 * withholding codes and tax table travel in the context handed to each call, so a case changes the
 * outcome by passing another context. The tax table is shared between cases and just read.
 */
import { describe, expect, it } from 'vitest';
import { supplyLineAmounts } from './supplyLine';
import {
  CalculateSupplyVariableTotals, ClearSupplyTotals, createSupplyTotals, DeductSupplyTotals, IncrementSupplyTotals,
  supplyWithholdingRecord, type SupplyTotals, type SupplyTotalsContext, type SupplyTotalsLine,
} from './supplyTotals';
import { SetTaxDataSource } from './taxes';
import type { TaxDefinition } from './types';

/**
 * Rates are text, some with a decimal comma. ReteICA counts per thousand and ReteIVA per hundred,
 * so "9,66" on 200 withholds 1.932. Ids differ across the four lists because one map holds them
 * all and an equal id would replace the earlier entry.
 */
const { hashTaxs } = SetTaxDataSource([
  { TaxAdd: [{ TaxID: 1, Name: 'X', Percent: '19', TaxType: 1 }, { TaxID: 3, Name: 'Y', Percent: '8', TaxType: 4 }] },
  { TaxDisc: [{ TaxID: 11, Name: 'ReteFuente', Percent: '2,5', TaxType: 2 }] },
  { TaxReteica: [{ TaxID: 21, Name: 'ReteICA', Percent: '9,66', TaxType: 3 }, { TaxID: 22, Name: 'ReteICA 2', Percent: '4,14', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 31, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
] satisfies TaxDefinition, 'Ninguno');

function ctx(fields: Partial<SupplyTotalsContext> = {}): SupplyTotalsContext {
  return {
    allowDecimals: false, noneName: 'Ninguno', documentType: { AllowRetICA: 'true', AllowRetIVA: 'true' },
    reteIcaTaxCode: 21, reteIvaTaxCode: 31, hashTaxs, ...fields,
  };
}

/**
 * The name must equal the context's `noneName`: that match, not the code 0, keeps the slot out of
 * the totals.
 */
const none = { Code: 0, Name: 'Ninguno', TaxType: '', Value: 0 };

/** A line typed at `total`, taxes included, worked back as the editor does. */
function typed(total: number, taxCode: number, allowDecimals: boolean, TaxType: number | string = 1): SupplyTotalsLine {
  const tax = hashTaxs[String(taxCode)];
  // `Number` reads no decimal comma, so this helper suits codes 1 and 3, whose rates are the plain
  // "19" and "8". A total of 119 at 19 % gives base 100 and tax 19.
  const a = supplyLineAmounts({ UserTotal: total, Quantity: 1, TaxAdd: { Percentage: Number(tax?.Percent) }, TaxDisc: { Percentage: 0 } }, { includeTaxes: true, allowDecimals });
  return { Gross: a.Gross, Base: a.Base, TaxAdd: { Code: taxCode, Name: tax?.Name ?? '', TaxType, Value: a.TaxAddValue }, TaxDisc: { ...none } };
}

function build(lines: SupplyTotalsLine[], c: SupplyTotalsContext): SupplyTotals {
  const totals = createSupplyTotals();
  for (const line of lines) IncrementSupplyTotals(totals, line, c);
  return totals;
}

describe('purchase and expense running totals', () => {
  it.each([
    [false, { ReteicaTotal: 2, ReteivaTotal: 3, GrandTotal: 222 }],
    [true, { ReteicaTotal: 1.93, ReteivaTotal: 2.85, GrandTotal: 222.22 }],
  ])('two lines, one with the consumption tax (decimals %s)', (allowDecimals, expected) => {
    const c = ctx({ allowDecimals });
    // Each line has base 100, so ReteICA is 200 × 9.66 / 1000 = 1.932. ReteIVA is 15 % of 27 - 8 =
    // 19, so 2.85. Rounded to 2 and 3 they leave 227 - 5 = 222; with decimals, 227 - 1.93 - 2.85 =
    // 222.22.
    const t = build([typed(119, 1, allowDecimals), typed(108, 3, allowDecimals, 4)], c);
    expect(t).toMatchObject({ Gross: 200, SubTotal: 200, TaxAdd: 27, Impoconsumo: 8, TaxDisc: 0, ...expected });
    expect(t.Taxs.map((x) => [x.Name, x.TotalBase, x.TotalValue])).toEqual([['X', 100, 19], ['Y', 100, 8]]);
  });

  it.each([
    [false, 1, 107],
    [true, 0.97, 107.03],
  ])('removing the VAT line leaves the consumption tax alone (decimals %s)', (allowDecimals, reteica, grand) => {
    const c = ctx({ allowDecimals });
    const first = typed(119, 1, allowDecimals);
    const second = typed(108, 3, allowDecimals, 4);
    const t = build([first, second], c);
    // The list passed is the one left after the removal. On the remaining base of 100 ReteICA is
    // 0.966, and ReteIVA is 0 because the 8 of charge tax is all consumption tax.
    DeductSupplyTotals(t, first, [second], c);
    expect(t).toMatchObject({ SubTotal: 100, TaxAdd: 8, Impoconsumo: 8, ReteicaTotal: reteica, ReteivaTotal: 0, GrandTotal: grand });
    expect(t.Taxs.map((x) => x.Name)).toEqual(['Y']);
  });

  it('counts a consumption tax whose type arrives as the text "4"', () => {
    // Were the text not recognized, ReteIVA would be 15 % of 27, or 4.05, and come out as 4
    // instead of 3.
    const t = build([typed(119, 1, false), typed(108, 3, false, '4')], ctx());
    expect([t.Impoconsumo, t.ReteivaTotal]).toEqual([8, 3]);
  });

  it('keeps a shared 0 % tax line until its last line goes, and every amount returns to 0', () => {
    const c = ctx();
    const zero = { Code: 9, Name: 'Exento', TaxType: 1, Value: 0 };
    const a: SupplyTotalsLine = { Gross: 50, Base: 50, TaxAdd: zero, TaxDisc: { ...none } };
    const b: SupplyTotalsLine = { Gross: 70, Base: 70, TaxAdd: { ...zero }, TaxDisc: { ...none } };
    const t = build([a, b], c);
    // The tax value is 0 from the start, so it cannot show whether the entry is still in use; the
    // names in the remaining items decide. This call lowers the base from 120 to 70, and the next
    // one, given an empty list, drops the entry.
    DeductSupplyTotals(t, a, [b], c);
    expect(t.Taxs.map((x) => [x.Name, x.TotalBase])).toEqual([['Exento', 70]]);
    DeductSupplyTotals(t, b, [], c);
    expect(t).toEqual({ ...createSupplyTotals() });
  });

  it('keeps a tax line through the recalculation of its only line, still listed', () => {
    const c = ctx();
    const line = typed(119, 1, false);
    const t = build([line], c);
    // The line is both taken out and still listed, so its entry stays with base 0 and value 0
    // until the next call adds the 19 back.
    DeductSupplyTotals(t, line, [line], c);
    IncrementSupplyTotals(t, line, c);
    expect(t.Taxs.map((x) => [x.Name, x.TotalValue])).toEqual([['X', 19]]);
  });

  it('a discount tax of the same name shares the line and never counts as consumption tax', () => {
    const line: SupplyTotalsLine = {
      Gross: 100, Base: 100, TaxAdd: { Code: 1, Name: 'X', TaxType: 1, Value: 19 }, TaxDisc: { Code: 11, Name: 'X', TaxType: 4, Value: 3 },
    };
    const t = build([line], ctx({ documentType: null }));
    expect(t).toMatchObject({ TaxAdd: 19, TaxDisc: 3, Impoconsumo: 0, GrandTotal: 116 });
    // Both slots add the line's base, hence 200 for a line of 100, and 19 + 3 gives 22. Code and
    // type come from the charge slot because it is added first.
    expect(t.Taxs).toEqual([{ Name: 'X', TaxCode: 1, TaxType: 1, TotalBase: 200, TotalValue: 22 }]);
  });

  it('picking another ReteICA changes only it and the grand total', () => {
    const c = ctx();
    const t = build([typed(119, 1, false), typed(108, 3, false, 4)], c);
    // The last flag leaves ReteIVA at 3, yet it is still subtracted: 200 × 4.14 / 1000 = 0.828
    // rounds to 1, and 227 - 1 - 3 = 223.
    CalculateSupplyVariableTotals(t, ctx({ reteIcaTaxCode: 22 }), true, false);
    expect([t.ReteicaTotal, t.ReteivaTotal, t.GrandTotal]).toEqual([1, 3, 223]);
  });

  // "True" withholds nothing because the flag is compared with the exact text "true".
  it.each([
    ['a type that allows neither', { documentType: { AllowRetICA: 'false', AllowRetIVA: 'True' } }],
    ['no type loaded yet', { documentType: null }],
    ['codes the tax table lacks', { reteIcaTaxCode: 99, reteIvaTaxCode: '98' }],
    ['no withholding chosen', { reteIcaTaxCode: 0, reteIvaTaxCode: '0' }],
  ] as const)('%s withholds nothing and the record sends -1', (_name, fields) => {
    const c = ctx(fields);
    const t = build([typed(119, 1, false)], c);
    expect([t.ReteicaTotal, t.ReteivaTotal, t.GrandTotal]).toEqual([0, 0, 119]);
    expect(Object.values(supplyWithholdingRecord(t, c))).toEqual([-1, -1, -1, -1, -1, -1]);
  });

  it('the record sends the rate the totals used, a decimal comma read as such', () => {
    const c = ctx({ allowDecimals: true });
    const t = build([typed(119, 1, true), typed(108, 3, true, 4)], c);
    expect(supplyWithholdingRecord(t, c)).toEqual({
      RetICATotalCode: 21, RetICATotalValue: 1.93, RetICATotaPercentage: 9.66,
      RetVATTotalCode: 31, RetVATTotalValue: 2.85, RetVATTotalPercentage: 15,
    });
  });

  it('clearing empties the same tax list in place', () => {
    const t = build([typed(119, 1, false)], ctx());
    // The reference is taken before the call, since comparing contents alone would also pass if a
    // new array replaced the one a view is bound to.
    const list = t.Taxs;
    ClearSupplyTotals(t);
    expect(t.Taxs).toBe(list);
    expect(t).toEqual(createSupplyTotals());
  });
});
