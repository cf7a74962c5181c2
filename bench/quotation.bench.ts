// Times the money maths of a 500-line quotation: one line edited in the line editor and handed
// back, and the decimal rule changed under all of them.
// Run: npx tsx bench/quotation.bench.ts
import {
  applyQuotationAmounts, buildTotals, DeductTotals, IncrementTotals, quotationLineValues, quotationTotalsContext, RecalculateItems,
  type QuotationItem, type QuotationTax,
} from '@/utils/erp';

const LINES = 500;
const RUNS = 25;
const NONE = 'Ninguno';

const CHARGES: QuotationTax[] = [
  { Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1, Value: 0 },
  { Code: 2, Name: 'IVA 5%', Percentage: 5, TaxType: 1, Value: 0 },
  { Code: 3, Name: 'Impoconsumo 8%', Percentage: 8, TaxType: 4, Value: 0 },
];
const none = (): QuotationTax => ({ Code: 0, Name: NONE, Percentage: 0, TaxType: '', Value: 0 });

function makeLine(i: number, decimals: boolean): QuotationItem {
  const line: QuotationItem = {
    Product: { ProductID: i + 1, Code: `P${i}`, Description: `Producto ${i}`, IsIncluded: false },
    Description: '', Quantity: 1 + (i % 7), UnitValue: 1000 + i * 3.75, UnitValueOld: 1000 + i * 3.75, RUnitValue: 1000 + i * 3.75,
    DiscountPercentage: i % 4 === 0 ? 10 : 0, DiscountValue: i % 4 === 2 ? 12.5 : 0,
    TaxAdd: { ...CHARGES[i % 3] }, TaxDisc: i % 5 === 0 ? { Code: 9, Name: 'Descuento 2,5%', Percentage: 2.5, TaxType: 2, Value: 0 } : none(),
    Gross: 0, Base: 0, Value: 0, Order: i,
  };
  applyQuotationAmounts(line, quotationLineValues(line, decimals));
  return line;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median microseconds per call, over RUNS batches of `perBatch` calls each, after a warm-up. */
function time(perBatch: number, fn: (i: number) => void): number {
  for (let i = 0; i < perBatch * 5; i++) fn(i);
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn(i);
    samples.push(((performance.now() - start) * 1000) / perBatch);
  }
  return median(samples);
}

let decimals = true;
let ctx = quotationTotalsContext(decimals, NONE);
let items = Array.from({ length: LINES }, (_, i) => makeLine(i, decimals));
const totals = buildTotals(items, ctx);

// One line's quantity changes in the line editor; the editor takes the old line out of the
// totals and adds the new one at the end, as it does with an edited line.
const editOneLine = (i: number) => {
  const k = (i * 37) % items.length;
  const edited = { ...items[k], TaxAdd: { ...items[k].TaxAdd }, TaxDisc: { ...items[k].TaxDisc }, Quantity: 1 + ((i + k) % 9) };
  applyQuotationAmounts(edited, quotationLineValues(edited, decimals));
  const [old] = items.splice(k, 1);
  DeductTotals(totals, old, items, ctx);
  edited.Order = items.length;
  items.push(edited);
  IncrementTotals(totals, edited, ctx);
};

// A type with the other decimal rule: every line recomputed and the totals rebuilt.
const switchRule = () => {
  const last = decimals;
  decimals = !decimals;
  ctx = quotationTotalsContext(decimals, NONE);
  items = RecalculateItems(items, totals, last, ctx) ?? items;
};

const edit = time(200, editOneLine);
const recalc = time(10, switchRule);

// The running totals must still match a rebuild after thousands of edits.
const check = buildTotals(items, ctx);
if (Math.abs(check.GrandTotal - totals.GrandTotal) > 0.01) {
  throw new Error(`running totals drifted: ${totals.GrandTotal} against ${check.GrandTotal}`);
}

console.log(`quotation of ${LINES} lines, median of ${RUNS} runs`);
console.log(`recompute after one line changes: ${edit.toFixed(1)} µs`);
console.log(`every line again under another decimal rule: ${recalc.toFixed(1)} µs`);
