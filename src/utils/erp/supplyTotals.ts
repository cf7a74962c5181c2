// The running totals of purchases and expenses: the charge-tax total holds the consumption tax,
// which is also kept apart so that ReteIVA leaves it out.
import { roundNumberDecimal } from '@/utils/numbers';
import { addToTaxLine, dropUnusedTaxLines, sortTaxLines, takeFromTaxLine, type TaxLineSlot } from './taxLines';
import { carriesTax, isConsumptionTax } from './taxes';
import type { TaxTotalLine } from './types';
import { chosenRate, type WithholdingContext, type Withholdings } from './withholdings';

export interface SupplyTotals {
  Gross: number;
  SubTotal: number;
  Taxs: TaxTotalLine[];
  /** Every charge tax, the consumption tax included. */
  TaxAdd: number;
  TaxDisc: number;
  ReteicaTotal: number;
  ReteivaTotal: number;
  GrandTotal: number;
  Impoconsumo: number;
}

export interface SupplyTotalsContext extends WithholdingContext {
  /** The localized text of the `None` tax, which no line counts as a tax. */
  noneName: string;
}

/** The amounts of a line that the totals add up. */
export interface SupplyTotalsLine {
  Gross: number;
  Base: number;
  TaxAdd: TaxLineSlot;
  TaxDisc: TaxLineSlot;
}

export function createSupplyTotals(): SupplyTotals {
  return { Gross: 0, SubTotal: 0, Taxs: [], TaxAdd: 0, TaxDisc: 0, ReteicaTotal: 0, ReteivaTotal: 0, GrandTotal: 0, Impoconsumo: 0 };
}

/** Every amount to 0 and no tax lines; the list is emptied in place for a view bound to it. */
export function ClearSupplyTotals(totals: SupplyTotals): void {
  const taxs = totals.Taxs;
  taxs.splice(0);
  Object.assign(totals, createSupplyTotals(), { Taxs: taxs });
}

function move(totals: SupplyTotals, line: SupplyTotalsLine, sign: 1 | -1, ctx: SupplyTotalsContext): Set<string> {
  const R = (value: number): number => roundNumberDecimal(value, ctx.allowDecimals);
  const touched = new Set<string>();
  const charge = line.TaxAdd;
  if (carriesTax(charge, ctx.noneName)) {
    if (sign === 1) addToTaxLine(totals.Taxs, charge, line.Base);
    else if (takeFromTaxLine(totals.Taxs, charge, line.Base)) touched.add(charge.Name as string);
    if (isConsumptionTax(charge.TaxType)) totals.Impoconsumo = R(totals.Impoconsumo + sign * charge.Value);
    totals.TaxAdd = R(totals.TaxAdd + sign * charge.Value);
  }
  const disc = line.TaxDisc;
  if (carriesTax(disc, ctx.noneName)) {
    if (sign === 1) addToTaxLine(totals.Taxs, disc, line.Base);
    else if (takeFromTaxLine(totals.Taxs, disc, line.Base)) touched.add(disc.Name as string);
    totals.TaxDisc = R(totals.TaxDisc + sign * disc.Value);
  }
  totals.Gross = R(totals.Gross + sign * line.Gross);
  totals.SubTotal = R(totals.SubTotal + sign * line.Base);
  return touched;
}

/** Adds a line taken into the document, then works both withholdings again. */
export function IncrementSupplyTotals(totals: SupplyTotals, line: SupplyTotalsLine, ctx: SupplyTotalsContext): void {
  move(totals, line, 1, ctx);
  sortTaxLines(totals.Taxs);
  CalculateSupplyVariableTotals(totals, ctx, true, true);
}

/**
 * Takes a line's amounts out. `items` is the document's list as it stands: a tax line goes when
 * none of them carries its name, so it survives the recalculation of a line still listed.
 */
export function DeductSupplyTotals(totals: SupplyTotals, line: SupplyTotalsLine, items: readonly SupplyTotalsLine[], ctx: SupplyTotalsContext): void {
  const touched = move(totals, line, -1, ctx);
  dropUnusedTaxLines(totals.Taxs, touched, (name) => items.some((l) => l.TaxAdd.Name === name || l.TaxDisc.Name === name));
  sortTaxLines(totals.Taxs);
  CalculateSupplyVariableTotals(totals, ctx, true, true);
}

/**
 * The grand total less the withholdings; a withholding not flagged stays at its amount. A chosen
 * code the tax table lacks withholds nothing, as the save record then sends none.
 */
export function CalculateSupplyVariableTotals(totals: SupplyTotals, ctx: SupplyTotalsContext, reteIca: boolean, reteIva: boolean): void {
  const R = (value: number): number => roundNumberDecimal(value, ctx.allowDecimals);
  if (reteIca) totals.ReteicaTotal = 0;
  if (reteIva) totals.ReteivaTotal = 0;
  totals.GrandTotal = R((((totals.SubTotal + totals.TaxAdd) - totals.TaxDisc) - totals.ReteicaTotal) - totals.ReteivaTotal);
  const type = ctx.documentType;
  if (reteIca && type?.AllowRetICA === 'true') {
    const p = rateOf(type.AllowRetICA, ctx.reteIcaTaxCode, ctx);
    totals.ReteicaTotal = R(totals.SubTotal * (p / 1000));
    totals.GrandTotal = R(totals.GrandTotal - totals.ReteicaTotal);
  }
  if (reteIva && type?.AllowRetIVA === 'true') {
    const p = rateOf(type.AllowRetIVA, ctx.reteIvaTaxCode, ctx);
    totals.ReteivaTotal = R((totals.TaxAdd - totals.Impoconsumo) * (p / 100));
    totals.GrandTotal = R(totals.GrandTotal - totals.ReteivaTotal);
  }
}

function rateOf(flag: string, code: WithholdingContext['reteIcaTaxCode'], ctx: WithholdingContext): number {
  const rate = chosenRate(flag, code, ctx.hashTaxs)?.rate ?? 0;
  return Number.isFinite(rate) ? rate : 0;
}

/** The withholding keys of the save record: -1 for a withholding not applied. */
export type SupplyWithholdingRecord = Omit<Withholdings, 'ReteicaTotal' | 'ReteivaTotal' | 'GrandTotal'>;

/** Sends the same code and rate the totals applied, so the record and the grand total agree. */
export function supplyWithholdingRecord(totals: Pick<SupplyTotals, 'ReteicaTotal' | 'ReteivaTotal'>, ctx: WithholdingContext): SupplyWithholdingRecord {
  const type = ctx.documentType;
  const ica = chosenRate(type?.AllowRetICA, ctx.reteIcaTaxCode, ctx.hashTaxs);
  const iva = chosenRate(type?.AllowRetIVA, ctx.reteIvaTaxCode, ctx.hashTaxs);
  const usable = (r: typeof ica) => (r && Number.isFinite(r.rate) ? r : null);
  const i = usable(ica);
  const v = usable(iva);
  return {
    RetICATotalCode: i ? i.code : -1,
    RetICATotalValue: i ? totals.ReteicaTotal : -1,
    RetICATotaPercentage: i ? i.rate : -1,
    RetVATTotalCode: v ? v.code : -1,
    RetVATTotalValue: v ? totals.ReteivaTotal : -1,
    RetVATTotalPercentage: v ? v.rate : -1,
  };
}
