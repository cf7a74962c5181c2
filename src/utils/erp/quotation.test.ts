/*
 * Checks a quotation's arithmetic from one line up to the running totals. Plain inputs become a
 * line with zeroed amounts, the editor maths fills that line in place, and the finished lines are
 * added one by one into a fresh totals object. The totals cases depend on this order, since adding
 * a line reads the amounts already stored on it. Later cases take lines out again or switch the
 * decimal rule, which changes the same line and totals objects rather than making new ones.
 */
import { describe, expect, it } from 'vitest';
import { DISCOUNT_MODE, type DiscountMode } from './lineValues';
import {
  applyQuotationAmounts, quotationLineValues, quotationTotalsContext, RecalculateItems, RecalculateQuotationItem, type QuotationItem, type QuotationTax,
} from './quotation';
import { ClearTotals, createTotals, DeductTotals, IncrementTotals } from './totals';

/**
 * The totals context receives this name as its noneName; a tax slot that carries it gets no tax
 * line and adds nothing to the charge total.
 */
const NONE = 'Ninguno';
const ctx = (allowDecimals: boolean) => quotationTotalsContext(allowDecimals, NONE);

/**
 * Value starts at 0 because applyQuotationAmounts writes the computed tax into the slot later.
 */
const tax = (Name: string | null, Percentage: number, TaxType: number | string = 1, Code = 1): QuotationTax =>
  ({ Code, Name, Percentage, TaxType, Value: 0 });
const none = (): QuotationTax => tax(NONE, 0, '', 0);

/**
 * Quantity and percent also accept text, because an emptied input box yields '' and not a number.
 */
interface Given {
  q: number | string;
  net: number;
  percent?: number | string;
  discount?: number;
  add?: QuotationTax;
  disc?: QuotationTax;
}

/**
 * Both tax slots are spread into new objects: applyQuotationAmounts writes Value into them, and a
 * slot object passed in by a case would otherwise be changed too.
 */
function item(g: Given): QuotationItem {
  return {
    Product: { ProductID: 1, Code: 'P', Description: 'P', IsIncluded: false },
    Description: 'P', Quantity: Number(g.q), UnitValue: g.net, UnitValueOld: g.net, RUnitValue: g.net,
    DiscountPercentage: Number(g.percent ?? 0), DiscountValue: g.discount ?? 0,
    TaxAdd: { ...(g.add ?? none()) }, TaxDisc: { ...(g.disc ?? none()) },
    Gross: 0, Base: 0, Value: 0, Order: 0,
  };
}

/** A line as the line editor hands it back, its amounts computed as the user typed. */
function edited(g: Given, decimals: boolean, mode?: DiscountMode): QuotationItem {
  const line = item(g);
  // item() has already turned quantity and percent into numbers, so the raw inputs are put back
  // here. An emptied box then reaches the maths as '', since ?? replaces only null and undefined.
  applyQuotationAmounts(line, quotationLineValues({ ...line, Quantity: g.q, DiscountPercentage: g.percent ?? 0 }, decimals, mode));
  return line;
}

/**
 * Fixes the order of the expected arrays: gross, discount, base, charge tax, discount tax, line
 * value.
 */
const amountsOf = (l: QuotationItem) => [l.Gross, l.DiscountValue, l.Base, l.TaxAdd.Value, l.TaxDisc.Value, l.Value];

describe('quotation line values while typing', () => {
  // The first row traced: 2 x 84.03 = 168.06, less 16.81 gives 151.25; 19 % of that is 28.74 and
  // 2.5 % is 3.78, so the value is 151.25 + 28.74 - 3.78 = 176.21.
  it.each([
    ['cents, a discount typed as a value', { q: 2, net: 84.03, discount: 16.81, add: tax('IVA 19%', 19), disc: tax('Desc 2,5%', 2.5, 2, 9) }, true, DISCOUNT_MODE.Value, [168.06, 16.81, 151.25, 28.74, 3.78, 176.21]],
    ['whole units', { q: 3, net: 33.333333, add: tax('IVA 19%', 19) }, false, undefined, [100, 0, 100, 19, 0, 119]],
    ['cents', { q: 3, net: 33.333333, add: tax('IVA 19%', 19) }, true, undefined, [100, 0, 100, 19, 0, 119]],
    ['10 % on a gross of 100', { q: 1, net: 100, percent: 10 }, false, DISCOUNT_MODE.Percent, [100, 10, 90, 0, 0, 90]],
    // The percent follows a later change of quantity, so the discount is never stale.
    ['10 % after the gross became 200', { q: 2, net: 100, percent: 10 }, false, DISCOUNT_MODE.Percent, [200, 20, 180, 0, 0, 180]],
    ['an emptied percentage box', { q: 1, net: 100, percent: '' }, false, DISCOUNT_MODE.Percent, [100, 0, 100, 0, 0, 100]],
    ['an emptied quantity box', { q: '', net: 100, add: tax('IVA 19%', 19) }, false, undefined, [0, 0, 0, 0, 0, 0]],
    // A tax the table calls "by value" is still a percentage of the base here: the bag tax's 0 %.
    ['a by-value tax of the table', { q: 10, net: 100, add: { ...tax('Bolsa', 0, 4, 4), TaxSubType: 1, TaxImpoValue: 66 } }, false, undefined, [1000, 0, 1000, 0, 0, 1000]],
  ] as const)('%s', (_name, given, decimals, mode, expected) => {
    expect(amountsOf(edited(given, decimals, mode))).toEqual(expected);
  });
});

describe('RecalculateItem of a quotation line', () => {
  it('works the discount again from its percent and adds the taxes to the unrounded base', () => {
    // The stored discount of 10 belongs to a quantity of 1. With 2 x 100 the 10 % must give 20, so
    // a result of 10 would mean the old amount was reused.
    const line = item({ q: 2, net: 100, percent: 10, discount: 10 });
    RecalculateQuotationItem(line, false);
    expect([line.DiscountValue, line.Base]).toEqual([20, 180]);
    const whole = item({ q: 3, net: 33.333333, add: tax('IVA 19%', 19) });
    RecalculateQuotationItem(whole, false);
    // b = 99.999999; the value rounds b + 19, never the rounded base.
    expect(amountsOf(whole)).toEqual([100, 0, 100, 19, 0, 119]);
  });

  it('keeps a discount typed as a value through a change of decimal rule', () => {
    // The percent is 0, so there is nothing to work the discount from and the typed 12.5 stays,
    // unrounded even without decimals. The gross and the base do round: 100.4 to 100, and the base
    // to 88.
    const line = item({ q: 1, net: 100.4, discount: 12.5 });
    RecalculateQuotationItem(line, false);
    expect([line.Gross, line.DiscountValue, line.Base]).toEqual([100, 12.5, 88]);
  });
});

describe('quotation running totals', () => {
  function totalsOf(lines: QuotationItem[], decimals = false) {
    const totals = createTotals();
    for (const l of lines) IncrementTotals(totals, l, ctx(decimals));
    return totals;
  }

  it('counts a consumption tax as a charge tax: 8 % on 1000 adds 80 to the charge total and the grand total', () => {
    // The context sets consumptionApart to false, which is why the 80 lands in TaxAdd and
    // Impoconsumo stays 0.
    const totals = totalsOf([edited({ q: 1, net: 1000, add: tax('Consumo 8%', 8, 4, 3) }, false)]);
    expect([totals.TaxAdd, totals.Impoconsumo, totals.GrandTotal]).toEqual([80, 0, 1080]);
  });

  it('sorts the tax lines by character code and subtracts the discount taxes from the grand total', () => {
    const totals = totalsOf([
      edited({ q: 1, net: 100, add: tax('IVA 5%', 5, 1, 2) }, false),
      edited({ q: 1, net: 100, add: tax('Consumo 8%', 8, 4, 3), disc: tax('Desc 2,5%', 2.5, 2, 9) }, false),
      edited({ q: 1, net: 100, add: tax('IVA 16%', 16, 1, 5) }, false),
    ]);
    // Names compare character by character, so 'IVA 16%' precedes 'IVA 5%' because '1' sorts
    // before '5'; a numeric order would swap them.
    expect(totals.Taxs.map((t) => t.Name)).toEqual(['Consumo 8%', 'Desc 2,5%', 'IVA 16%', 'IVA 5%']);
    // The charge taxes are 5 + 8 + 16 = 29. The 2.5 % on 100 rounds to 3 on its line before it is
    // added, giving 300 + 29 - 3 = 326.
    expect([totals.SubTotal, totals.TaxAdd, totals.TaxDisc, totals.GrandTotal]).toEqual([300, 29, 3, 326]);
  });

  it.each([
    ['the None name', tax(NONE, 19)],
    ['an empty name', tax('', 19)],
    ['no name', tax(null, 19)],
  ])('a charge tax with %s adds to no tax line, while the amounts still count', (_name, add) => {
    // The line maths is handed only the slot's percentage, so the name matters only once the line
    // is added to the totals. There the 19 % is left out and the grand total is 100 - 10 = 90.
    const totals = totalsOf([edited({ q: 1, net: 100, percent: 10, add }, false, DISCOUNT_MODE.Percent)]);
    expect(totals.Taxs).toEqual([]);
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.TaxAdd, totals.GrandTotal]).toEqual([100, 10, 90, 0, 90]);
  });

  it('keeps one tax line for a charge and a discount tax of the same name', () => {
    const totals = totalsOf([edited({ q: 1, net: 100, add: tax('Mixto', 10, 1, 7), disc: tax('Mixto', 5, 2, 7) }, false)]);
    // The base of 100 counts once for each tax, giving 200, and the two values add up as 10 + 5
    // even though one of them is a discount. The entry holds the charge tax's TaxType.
    expect(totals.Taxs).toEqual([{ Name: 'Mixto', TaxCode: 7, TaxType: 1, TotalBase: 200, TotalValue: 15 }]);
  });

  it('keeps a 0 % tax line while a line carries it, and drops it with the last one', () => {
    const a = edited({ q: 1, net: 100, add: tax('Exento', 0, 1, 8) }, false);
    const b = edited({ q: 2, net: 100, add: tax('Exento', 0, 1, 8) }, false);
    const totals = totalsOf([a]);
    expect(totals.Taxs.map((t) => [t.Name, t.TotalValue])).toEqual([['Exento', 0]]);
    IncrementTotals(totals, b, ctx(false));
    // The third argument lists the lines that remain. A 0 % tax has a total value of 0 whether or
    // not a line still uses it, so that value cannot decide when its entry goes.
    DeductTotals(totals, a, [b], ctx(false));
    expect(totals.Taxs.map((t) => [t.Name, t.TotalBase])).toEqual([['Exento', 200]]);
    DeductTotals(totals, b, [], ctx(false));
    expect(totals.Taxs).toEqual([]);
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.TaxAdd, totals.TaxDisc, totals.GrandTotal]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('recomputes nothing when the decimal rule stays, and everything in list order when it changes', () => {
    const lines = [
      edited({ q: 1, net: 100.4, add: tax('IVA 19%', 19) }, false),
      edited({ q: 3, net: 10.25, percent: 10, add: tax('IVA 5%', 5, 1, 2) }, false, DISCOUNT_MODE.Percent),
    ];
    const totals = totalsOf(lines);
    // A deep copy is needed because the totals are changed in place; a shallow one would share the
    // Taxs array and miss a change inside it.
    const before = structuredClone(totals);
    expect(RecalculateItems(lines, totals, false, ctx(false))).toBeUndefined();
    expect(totals).toEqual(before);
    // Second line with decimals: 3 x 10.25 = 30.75, less 3.08 gives 27.67, plus 1.38 tax makes
    // 29.05. With the first line's 119.48 the grand total is 148.53.
    const again = RecalculateItems(lines, totals, false, ctx(true));
    expect(again?.map((l) => [l.Gross, l.DiscountValue, l.Value])).toEqual([[100.4, 0, 119.48], [30.75, 3.08, 29.05]]);
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.TaxAdd, totals.GrandTotal]).toEqual([131.15, 3.08, 128.07, 20.46, 148.53]);
    ClearTotals(totals);
    expect([totals.Taxs.length, totals.GrandTotal]).toEqual([0, 0]);
  });
});
