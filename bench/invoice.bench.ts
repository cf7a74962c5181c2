// Times the money maths of a 500-line invoice: one line edited, and the amounts a save needs.
// Run: npx tsx bench/invoice.bench.ts
import {
  buildTotals, DeductTotals, IncrementTotals, RecalculateItem, RecalculateItemsEx, saveHeaderAmounts, saveItemAmounts,
  saveTaxTotals, SetTaxDataSource, type ERPItem, type ItemTax, type TotalsContext,
} from '@/utils/erp';
import { time } from './timing';

const LINES = 500;
const RUNS = 25;

const NONE = 'Ninguno';
const { hashTaxs } = SetTaxDataSource([
  { TaxAdd: [] }, { TaxDisc: [] },
  { TaxReteica: [{ TaxID: 7, Name: 'ReteICA', Percent: '4,14', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 8, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
], NONE);

const ctx: TotalsContext = {
  allowDecimals: true, noneName: NONE, documentType: { AllowRetICA: 'true', AllowRetIVA: 'true' },
  reteIcaTaxCode: 7, reteIvaTaxCode: 8, hashTaxs,
};

const CHARGES: ItemTax[] = [
  { Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1, TaxSubType: 0, Value: 0 },
  { Code: 2, Name: 'IVA 5%', Percentage: 5, TaxType: 1, TaxSubType: 0, Value: 0 },
  { Code: 3, Name: 'Impoconsumo 8%', Percentage: 8, TaxType: 4, TaxSubType: 0, Value: 0 },
  { Code: 4, Name: 'Bolsa', Percentage: 0, TaxType: 4, TaxSubType: 1, Value: 0 },
];
const none = (): ItemTax => ({ Code: 0, Name: NONE, Percentage: 0, TaxType: '', Value: 0 });

function makeLine(i: number): ERPItem {
  return {
    Product: { ProductID: i + 1, Code: `P${i}`, Description: `Producto ${i}`, IsIncluded: false, IsInventoryControl: false },
    Description: '', Salesman: { Id: 1, Name: 'Vendedor' },
    Quantity: 1 + (i % 7), UnitValue: 1000 + i * 3.75, UnitValueOld: 1000 + i * 3.75, RUnitValue: 1000 + i * 3.75, OUnitValue: 0,
    DiscountPercentage: i % 4 === 0 ? 10 : 0, DiscountValue: i % 4 === 2 ? 12.5 : 0, TaxImpoValue: 50,
    TaxAdd: { ...CHARGES[i % 2] }, TaxAdd2: i % 3 === 0 ? { ...CHARGES[2 + (i % 2)] } : none(),
    TaxDisc: i % 5 === 0 ? { Code: 9, Name: 'Descuento 2,5%', Percentage: 2.5, TaxType: 2, TaxSubType: 0, Value: 0 } : none(),
    Gross: 0, Base: 0, Value: 0, Order: i + 1, Warehouse: { ProductWarehouseId: -1, Code: '', Description: '' },
  };
}

// The line editor hands back a plain copy of the line it edited.
const copyLine = (l: ERPItem): ERPItem => ({ ...l, TaxAdd: { ...l.TaxAdd }, TaxAdd2: { ...l.TaxAdd2 }, TaxDisc: { ...l.TaxDisc } });

const items = Array.from({ length: LINES }, (_, i) => makeLine(i));
const totals = buildTotals([], ctx);
RecalculateItemsEx(items, totals, ctx);

// One line's quantity changes: its amounts are recomputed and the line is taken out of the
// totals and added back, as the editor replaces an edited line.
const editOneLine = (i: number) => {
  const k = (i * 37) % LINES;
  const edited = copyLine(items[k]);
  edited.Quantity = 1 + ((i + k) % 9);
  RecalculateItem(edited, ctx.allowDecimals);
  const [old] = items.splice(k, 1);
  DeductTotals(totals, old, items, ctx);
  items.splice(k, 0, edited);
  IncrementTotals(totals, edited, ctx);
};

// Everything worked again from the lines, and mapped to the amounts of the save record.
let sink = 0;
const saveReady = () => {
  const fresh = buildTotals([], ctx);
  RecalculateItemsEx(items, fresh, ctx);
  const lines = items.map(saveItemAmounts);
  const taxs = saveTaxTotals(fresh.Taxs, ctx.allowDecimals);
  const header = saveHeaderAmounts(fresh, ctx);
  sink += lines.length + taxs.length + header.TotalValue;
};

const edit = time(200, editOneLine);
const save = time(20, saveReady);

// The running totals must still match a rebuild after thousands of edits.
const check = buildTotals(items, ctx);
if (Math.abs(check.GrandTotal - totals.GrandTotal) > 0.01 || !Number.isFinite(sink)) {
  throw new Error(`running totals drifted: ${totals.GrandTotal} against ${check.GrandTotal}`);
}

console.log(`invoice of ${LINES} lines, median of ${RUNS} runs`);
console.log(`recompute after one line changes: ${edit.toFixed(1)} µs`);
console.log(`totals and save-ready amounts: ${save.toFixed(1)} µs`);
