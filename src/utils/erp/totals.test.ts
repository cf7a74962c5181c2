/*
 * Checks running totals that keep the consumption tax apart from the other charge taxes, with both
 * withholdings taken off the grand total. Lines are built with ready tax values, added through
 * `buildTotals` or `IncrementTotals`, and taken out through `DeductTotals` with the list of
 * remaining lines. Other cases change the document type, clear the totals or recompute whole
 * lines. The context passed to each call sets rounding, permissions and chosen codes, so the same
 * line can give different results.
 */
import { describe, expect, it } from 'vitest';
import { saveHeaderAmounts } from './saveAmounts';
import { SetTaxDataSource } from './taxes';
import { buildTotals, CalculateVariableTotals, ClearTotals, createTotals, DeductTotals, IncrementTotals, RecalculateItemsEx, type TotalsContext, type TotalsLine } from './totals';
import type { ItemTax, TaxDefinition } from './types';
import type { LineRecord } from './lineValues';

/**
 * The charge and discount lists can stay empty because the test lines bring their own names and
 * values; the table is needed for the two withholding rates.
 */
const { hashTaxs } = SetTaxDataSource([
  { TaxAdd: [] }, { TaxDisc: [] },
  { TaxReteica: [{ TaxID: 7, Name: 'ReteICA', Percent: '4,14', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 8, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
] satisfies TaxDefinition, 'Ninguno');

const both = { AllowRetICA: 'true', AllowRetIVA: 'true' };

function ctx(fields: Partial<TotalsContext> = {}): TotalsContext {
  return { allowDecimals: false, noneName: 'Ninguno', documentType: both, reteIcaTaxCode: 7, reteIvaTaxCode: 8, hashTaxs, ...fields };
}

const none: ItemTax = { Code: 0, Name: 'Ninguno', Percentage: 0, TaxType: '', Value: 0 };
/**
 * The percentage is 0 on purpose: these totals add up the stored `Value`, so a case states the tax
 * amount directly.
 */
const tax = (Name: string, Value: number, TaxType: number | string = 1, Code = 1): ItemTax => ({ Code, Name, Percentage: 0, TaxType, TaxSubType: 0, Value });

/**
 * `Gross` defaults to the base, which makes the discount 0; a larger one makes the difference the
 * discount, as 110 over a base of 100 gives 10.
 */
function line(Base: number, slots: Partial<Pick<TotalsLine, 'TaxAdd' | 'TaxAdd2' | 'TaxDisc'>> = {}, Gross = Base): TotalsLine {
  return { Gross, DiscountValue: Gross - Base, Base, TaxAdd: none, TaxAdd2: none, TaxDisc: none, ...slots };
}

// One line of 1000 with 19 % VAT (190) and an 8 % consumption tax (80).
const vatAndConsumption = (consumptionType: number | string = 4) =>
  line(1000, { TaxAdd: tax('IVA 19%', 190), TaxAdd2: tax('Impoconsumo 8%', 80, consumptionType, 2) });

describe('running totals with withholdings', () => {
  // ReteICA is 1000 × 4.14 / 1000 = 4.14, and ReteIVA is 15 % of the 190 alone, 28.5. From 1000 +
  // 190 + 80 = 1270 that leaves 1237.36, or 1237 once the two are rounded to 4 and 29.
  it.each([
    [false, { ReteicaTotal: 4, ReteivaTotal: 29, GrandTotal: 1237 }],
    [true, { ReteicaTotal: 4.14, ReteivaTotal: 28.5, GrandTotal: 1237.36 }],
  ])('adds a line under decimals %s', (allowDecimals, expected) => {
    const totals = buildTotals([vatAndConsumption()], ctx({ allowDecimals }));
    expect(totals).toMatchObject({ Gross: 1000, SubTotal: 1000, TaxAdd: 190, Impoconsumo: 80, ...expected });
    expect(totals.Taxs.map((t) => [t.Name, t.TotalValue])).toEqual([['IVA 19%', 190], ['Impoconsumo 8%', 80]]);
  });

  it('counts a consumption tax whose type arrives as the text "4"', () => {
    expect(buildTotals([vatAndConsumption('4')], ctx())).toMatchObject({ TaxAdd: 190, Impoconsumo: 80, GrandTotal: 1237 });
  });

  it('counts a consumption tax chosen as the discount tax in TaxDisc', () => {
    // The slot decides, not the type: the 8 lowers the total from 100 to 92 and leaves
    // `Impoconsumo` at 0, though its type is 4.
    const totals = buildTotals([line(100, { TaxDisc: tax('Impoconsumo 8%', 8, 4) })], ctx({ documentType: null }));
    expect(totals).toMatchObject({ Impoconsumo: 0, TaxDisc: 8, GrandTotal: 92 });
  });

  // The two withholdings are judged separately, so forbidding ReteICA or giving it an unknown code
  // still leaves the 29 of ReteIVA. A missing type or table stops both.
  it.each([
    ['AllowRetICA "false"', ctx({ documentType: { AllowRetICA: 'false', AllowRetIVA: 'true' } }), 0, 29],
    ['no type chosen', ctx({ documentType: undefined }), 0, 0],
    ['the None withholding chosen', ctx({ reteIcaTaxCode: 0, reteIvaTaxCode: 0 }), 0, 0],
    ['a withholding the table lacks', ctx({ reteIcaTaxCode: 99 }), 0, 29],
    ['no tax table', ctx({ hashTaxs: null }), 0, 0],
  ])('withholds nothing it may not with %s', (_name, context, ica, iva) => {
    const totals = buildTotals([vatAndConsumption()], context);
    // The grand total is derived from the expected withholdings, so an amount shown but not
    // subtracted, or the reverse, fails the case.
    expect([totals.ReteicaTotal, totals.ReteivaTotal, totals.GrandTotal]).toEqual([ica, iva, 1270 - ica - iva]);
  });

  it('recomputes both withholdings when the document type changes, in step with the save record', () => {
    const totals = buildTotals([vatAndConsumption()], ctx());
    const other = ctx({ documentType: { AllowRetICA: 'false', AllowRetIVA: 'false' } });
    // The totals already hold 4 and 29 from the first context, so the recalculation must reset
    // them and give both back to the grand total, from 1237 to 1270.
    CalculateVariableTotals(totals, other);
    const header = saveHeaderAmounts(totals, other);
    expect([totals.ReteicaTotal, totals.ReteivaTotal, totals.GrandTotal]).toEqual([0, 0, 1270]);
    // A withholding that is not applied has code -1 but value 0 in this header.
    expect(header).toMatchObject({ TotalValue: 1270, RetICATotalCode: -1, RetICATotalValue: 0, RetVATTotalCode: -1 });
  });
});

describe('tax lines', () => {
  it('sorts names by character code, upper case first', () => {
    const totals = buildTotals([line(10, { TaxAdd: tax('Impo', 1) }), line(10, { TaxAdd: tax('IVA', 2) }), line(10, { TaxAdd: tax('Arancel', 3) })], ctx());
    // "V" has a lower character code than "m", so IVA precedes Impo; an alphabetical order that
    // ignores case would swap them.
    expect(totals.Taxs.map((t) => t.Name)).toEqual(['Arancel', 'IVA', 'Impo']);
  });

  it('keeps one entry per name, with the code and type of the slot that made it', () => {
    const l = line(100, { TaxAdd: tax('IVA', 19, 1, 5), TaxAdd2: tax('IVA', 10, 4, 6) });
    const totals = buildTotals([l], ctx({ documentType: null }));
    // The base of 100 is added once for each slot, giving 200, and the values give 19 + 10 = 29.
    // Code 5 and type 1 come from `TaxAdd`; the second slot's 6 and 4 leave no trace.
    expect(totals.Taxs).toEqual([{ Name: 'IVA', TaxCode: 5, TaxType: 1, TotalBase: 200, TotalValue: 29 }]);
    DeductTotals(totals, l, [], ctx({ documentType: null }));
    expect(totals.Taxs).toEqual([]);
  });

  it('keeps a 0 % tax while a line carries it, and every removal takes its line out', () => {
    const c = ctx({ documentType: null });
    const a = line(100, { TaxAdd: tax('Exento', 0) }, 110);
    const b = line(50, { TaxAdd: tax('Exento', 0) });
    const totals = buildTotals([a, b], c);
    // The remaining list still names Exento, so the entry stays with base 150 - 100 = 50 although
    // its value is 0. The 10 of discount leaves with the first line.
    DeductTotals(totals, a, [b], c);
    expect(totals).toMatchObject({ Gross: 50, Discount: 0, SubTotal: 50, Taxs: [{ Name: 'Exento', TotalValue: 0, TotalBase: 50 }] });
    DeductTotals(totals, b, [], c);
    expect(totals).toEqual(createTotals());
  });
});

describe('additions and removals', () => {
  it('ends where adding the remaining lines to cleared totals would', () => {
    const lines = [vatAndConsumption(), line(333.33, { TaxAdd: tax('IVA 19%', 63.33) }, 350), line(10, { TaxDisc: tax('Desc', 1, 2, 3) })];
    const c = ctx({ allowDecimals: true });
    const running = buildTotals(lines, c);
    // The removed line shares its tax name with the first one, so the entry must remain and fall
    // back from 253.33 to 190. Exact equality also requires that the removal leaves no stray
    // fraction in the sums.
    DeductTotals(running, lines[1], [lines[0], lines[2]], c);
    expect(running).toEqual(buildTotals([lines[0], lines[2]], c));
  });

  it('ClearTotals empties the same tax list', () => {
    const totals = buildTotals([vatAndConsumption()], ctx());
    const taxs = totals.Taxs;
    ClearTotals(totals);
    expect(totals).toEqual(createTotals());
    // Equal contents would not prove this, since a fresh empty array would pass the comparison
    // above too.
    expect(totals.Taxs).toBe(taxs);
  });

  it('IncrementTotals rounds each running sum under the rule of the moment', () => {
    const totals = createTotals();
    // The line holds 10.4, but without decimals the sum is stored as 10, so the fraction is gone
    // before a later line is added.
    IncrementTotals(totals, line(10.4, {}, 10.4), ctx({ allowDecimals: false, documentType: null }));
    expect([totals.Gross, totals.SubTotal, totals.GrandTotal]).toEqual([10, 10, 10]);
  });
});

describe('RecalculateItemsEx', () => {
  it('recomputes every line and rebuilds the totals from zero', () => {
    const slot = (Percentage: number, Name: string): ItemTax => ({ Code: 1, Name, Percentage, TaxType: 1, TaxSubType: 0, Value: 0 });
    // The amounts start at 0 and the tax slot has a rate but no value, so the expected totals can
    // come about just by recomputing the line. Each call makes a new object, so the two items do
    // not share their amounts.
    const item = (): LineRecord & TotalsLine => ({
      Quantity: 3, RUnitValue: 10.5, DiscountPercentage: 10, DiscountValue: 0, TaxImpoValue: 0,
      TaxAdd: slot(19, 'IVA'), TaxAdd2: none, TaxDisc: none, Gross: 0, Base: 0, Value: 0,
    });
    const items = [item(), item()];
    // The totals start out filled with another line, so leftovers such as its consumption tax
    // would show if they were not reset.
    const totals = buildTotals([vatAndConsumption()], ctx());
    const list = RecalculateItemsEx(items, totals, ctx({ allowDecimals: false, documentType: null }));
    expect(list).not.toBe(items);
    expect(list).toEqual(items);
    // Each line has gross 31.5, rounded to 32, and discount 3.15, rounded to 3, which leaves base
    // 29. The tax is 5 per line, in keeping with 19 % of the unrounded 28.35, or 5.3865; 19 % of
    // 29 would be 5.51 and round to 6. Doubled, this gives 64, 6, 58 and 10, and 58 + 10 = 68.
    expect(totals).toMatchObject({ Gross: 64, Discount: 6, SubTotal: 58, TaxAdd: 10, GrandTotal: 68 });
    expect(totals.Taxs).toEqual([{ Name: 'IVA', TaxCode: 1, TaxType: 1, TotalBase: 58, TotalValue: 10 }]);
  });
});
