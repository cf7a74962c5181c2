import { ConvertToNumber, roundNumberDecimal } from '@/utils/numbers';
import { RecalculateItem, type DiscountMode, type LineRecord } from './lineValues';
import { addToTaxLine, dropUnusedTaxLines, sortTaxLines, takeFromTaxLine, type TaxLineSlot } from './taxLines';
import { carriesTax, isConsumptionTax } from './taxes';
import type { InvoiceTotals, NumberLike } from './types';
import { computeWithholdings, type WithholdingContext } from './withholdings';

/** Everything the running totals read besides the lines. */
export interface TotalsContext extends WithholdingContext {
  /** The localized text of the `None` tax, which no line counts as a tax. */
  noneName: string;
  /** False where the consumption tax is a charge tax like any other (quotations); apart by default. */
  consumptionApart?: boolean;
}

type TotalsSlot = TaxLineSlot;

/** The amounts of a line that the totals add up. */
export interface TotalsLine {
  Gross: number;
  DiscountValue: NumberLike;
  Base: number;
  TaxAdd: TotalsSlot;
  TaxAdd2?: TotalsSlot | null;
  TaxDisc: TotalsSlot;
}

export function createTotals(): InvoiceTotals {
  return {
    Gross: 0, Discount: 0, SubTotal: 0, Taxs: [], TaxAdd: 0, Impoconsumo: 0, TaxDisc: 0,
    ReteicaTotal: 0, ReteivaTotal: 0, GrandTotal: 0,
  };
}

/** Every total back to 0 and no tax lines; the chosen withholdings are the caller's. */
export function ClearTotals(totals: InvoiceTotals): void {
  // The tax list is emptied in place, so a view bound to it keeps the same list.
  const taxs = totals.Taxs;
  taxs.splice(0);
  Object.assign(totals, createTotals(), { Taxs: taxs });
}

/** Withholdings and the grand total, both worked again from the totals and the context. */
export function CalculateVariableTotals(totals: InvoiceTotals, ctx: WithholdingContext): void {
  const w = computeWithholdings(totals, ctx);
  totals.ReteicaTotal = w.ReteicaTotal;
  totals.ReteivaTotal = w.ReteivaTotal;
  totals.GrandTotal = w.GrandTotal;
}

function slotsOf(line: TotalsLine): [TotalsSlot, boolean][] {
  const slots: [TotalsSlot, boolean][] = [[line.TaxAdd, true]];
  if (line.TaxAdd2) slots.push([line.TaxAdd2, true]);
  slots.push([line.TaxDisc, false]);
  return slots;
}

function lineCarries(line: TotalsLine, name: string): boolean {
  return line.TaxAdd.Name === name || line.TaxAdd2?.Name === name || line.TaxDisc.Name === name;
}

/** Adds (sign 1) or takes out (sign -1) the tax amounts of one slot. */
function moveTax(totals: InvoiceTotals, slot: TotalsSlot, isCharge: boolean, sign: 1 | -1, ctx: TotalsContext): void {
  const decimals = ctx.allowDecimals;
  if (!isCharge) totals.TaxDisc = roundNumberDecimal(totals.TaxDisc + sign * slot.Value, decimals);
  else if (ctx.consumptionApart !== false && isConsumptionTax(slot.TaxType)) totals.Impoconsumo = roundNumberDecimal(totals.Impoconsumo + sign * slot.Value, decimals);
  else totals.TaxAdd = roundNumberDecimal(totals.TaxAdd + sign * slot.Value, decimals);
}

function moveSums(totals: InvoiceTotals, line: TotalsLine, sign: 1 | -1, decimals: boolean): void {
  totals.Gross = roundNumberDecimal(totals.Gross + sign * line.Gross, decimals);
  totals.Discount = roundNumberDecimal(totals.Discount + sign * ConvertToNumber(line.DiscountValue), decimals);
  totals.SubTotal = roundNumberDecimal(totals.SubTotal + sign * line.Base, decimals);
}

// Adds a line's amounts; the tax lines are left unsorted and the withholdings unworked.
function addLine(totals: InvoiceTotals, line: TotalsLine, ctx: TotalsContext): void {
  for (const [slot, isCharge] of slotsOf(line)) {
    if (!carriesTax(slot, ctx.noneName)) continue;
    addToTaxLine(totals.Taxs, slot, line.Base);
    moveTax(totals, slot, isCharge, 1, ctx);
  }
  moveSums(totals, line, 1, ctx.allowDecimals);
}

/** Adds a line that was appended to the document. */
export function IncrementTotals(totals: InvoiceTotals, line: TotalsLine, ctx: TotalsContext): void {
  addLine(totals, line, ctx);
  sortTaxLines(totals.Taxs);
  CalculateVariableTotals(totals, ctx);
}

/** Takes out a line already removed from `remaining`; a tax no remaining line carries goes. */
export function DeductTotals(totals: InvoiceTotals, line: TotalsLine, remaining: readonly TotalsLine[], ctx: TotalsContext): void {
  const touched = new Set<string>();
  for (const [slot, isCharge] of slotsOf(line)) {
    if (!carriesTax(slot, ctx.noneName)) continue;
    if (takeFromTaxLine(totals.Taxs, slot, line.Base)) touched.add(slot.Name as string);
    moveTax(totals, slot, isCharge, -1, ctx);
  }
  dropUnusedTaxLines(totals.Taxs, touched, (name) => remaining.some((other) => lineCarries(other, name)));
  sortTaxLines(totals.Taxs);
  moveSums(totals, line, -1, ctx.allowDecimals);
  CalculateVariableTotals(totals, ctx);
}

/**
 * Recomputes every line under the current rule and rebuilds the totals from zero. Returns a
 * new list of the same records, for a screen that redraws when its list is replaced.
 */
export function RecalculateItemsEx<T extends LineRecord & TotalsLine>(items: readonly T[], totals: InvoiceTotals, ctx: TotalsContext, discountMode?: DiscountMode): T[] {
  ClearTotals(totals);
  for (const line of items) {
    RecalculateItem(line, ctx.allowDecimals, discountMode);
    addLine(totals, line, ctx);
  }
  // Names are unique and the withholdings depend only on the final sums, so sorting and
  // working them once gives what doing it after every line would.
  sortTaxLines(totals.Taxs);
  CalculateVariableTotals(totals, ctx);
  return [...items];
}

/** The totals of a list of lines as their amounts stand, without recomputing them. */
export function buildTotals(items: readonly TotalsLine[], ctx: TotalsContext): InvoiceTotals {
  const totals = createTotals();
  for (const line of items) addLine(totals, line, ctx);
  sortTaxLines(totals.Taxs);
  CalculateVariableTotals(totals, ctx);
  return totals;
}
