// Times the money maths of a 500-line purchase: one line's typed total changes and is worked
// back and totalled again; and the taxes-included switch works every line again.
// Run: npx tsx bench/purchase.bench.ts
import { SetTaxDataSource } from '@/utils/erp';
import { RecalculateSupplyItem, type SupplyLineRecord } from '@/utils/erp/supplyLine';
import {
  createSupplyTotals, DeductSupplyTotals, IncrementSupplyTotals, type SupplyTotalsContext, type SupplyTotalsLine,
} from '@/utils/erp/supplyTotals';
import { time } from './timing';

const LINES = 500;
const RUNS = 25;
const NONE = 'Ninguno';
const { hashTaxs } = SetTaxDataSource([
  { TaxAdd: [] }, { TaxDisc: [] },
  { TaxReteica: [{ TaxID: 21, Name: 'ReteICA', Percent: '9,66', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 31, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
], NONE);

const ctx: SupplyTotalsContext = {
  allowDecimals: true, noneName: NONE, documentType: { AllowRetICA: 'true', AllowRetIVA: 'true' },
  reteIcaTaxCode: 21, reteIvaTaxCode: 31, hashTaxs,
};

type Line = SupplyLineRecord & SupplyTotalsLine;
const CHARGES = [
  { Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1 },
  { Code: 2, Name: 'IVA 5%', Percentage: 5, TaxType: 1 },
  { Code: 3, Name: 'Impoconsumo 8%', Percentage: 8, TaxType: 4 },
];
const none = () => ({ Code: 0, Name: NONE, Percentage: 0, TaxType: '', Value: 0 });

function makeLine(i: number): Line {
  return {
    UserTotal: 1000 + i * 13.37, Quantity: 1 + (i % 7), UnitValue: 0, Gross: 0, Base: 0, Value: 0,
    TaxAdd: { ...CHARGES[i % 3], Value: 0 },
    TaxDisc: i % 5 === 0 ? { Code: 11, Name: 'ReteFuente 2,5%', Percentage: 2.5, TaxType: 2, Value: 0 } : none(),
  };
}

const copyLine = (l: Line): Line => ({ ...l, TaxAdd: { ...l.TaxAdd }, TaxDisc: { ...l.TaxDisc } });
let includeTaxes = true;
const rule = () => ({ includeTaxes, allowDecimals: ctx.allowDecimals });

const items: Line[] = [];
const totals = createSupplyTotals();
for (let i = 0; i < LINES; i++) {
  const line = makeLine(i);
  RecalculateSupplyItem(line, rule());
  items.push(line);
  IncrementSupplyTotals(totals, line, ctx);
}

// The edited line leaves the list and its totals, and its worked-back copy comes in last.
const editOneLine = (i: number) => {
  const k = (i * 37) % LINES;
  const edited = copyLine(items[k]);
  edited.UserTotal = 500 + ((i * 7919) % 100000) / 100;
  const [old] = items.splice(k, 1);
  DeductSupplyTotals(totals, old, items, ctx);
  RecalculateSupplyItem(edited, rule());
  items.push(edited);
  IncrementSupplyTotals(totals, edited, ctx);
};

// The taxes-included switch: every line taken out, worked again and added back, in place.
const switchTaxes = () => {
  includeTaxes = !includeTaxes;
  for (const line of items) {
    DeductSupplyTotals(totals, line, items, ctx);
    RecalculateSupplyItem(line, rule());
    IncrementSupplyTotals(totals, line, ctx);
  }
};

const edit = time(200, editOneLine, RUNS);
const all = time(2, switchTaxes, RUNS);

// The running totals must match a rebuild from the lines after thousands of changes.
const check = createSupplyTotals();
for (const line of items) IncrementSupplyTotals(check, line, ctx);
if (Math.abs(check.GrandTotal - totals.GrandTotal) > 0.01 || Math.abs(check.SubTotal - totals.SubTotal) > 0.01) {
  throw new Error(`running totals drifted: ${totals.GrandTotal} against ${check.GrandTotal}`);
}

console.log(`purchase of ${LINES} lines, median of ${RUNS} runs`);
console.log(`work back and total after one line changes: ${edit.toFixed(1)} µs`);
console.log(`taxes-included switch over every line: ${all.toFixed(1)} µs`);
