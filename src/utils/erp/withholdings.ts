import { ConvertToNumber, roundNumberDecimal } from '@/utils/numbers';
import { hasTaxCode, lookupTax } from './taxes';
import type { InvoiceTotals, TaxCode, TaxHash, WithholdingFlags } from './types';

/** What the withholdings depend on besides the sums of the lines. */
export interface WithholdingContext {
  allowDecimals: boolean;
  /** The chosen document type; none chosen allows no withholding. */
  documentType: WithholdingFlags | null | undefined;
  reteIcaTaxCode: TaxCode;
  reteIvaTaxCode: TaxCode;
  hashTaxs: TaxHash | null | undefined;
}

export type WithholdingSums = Pick<InvoiceTotals, 'SubTotal' | 'TaxAdd' | 'Impoconsumo' | 'TaxDisc'>;

/** The withheld amounts, the grand total they leave and the trios the save record sends. */
export interface Withholdings {
  ReteicaTotal: number;
  ReteivaTotal: number;
  GrandTotal: number;
  RetICATotalCode: number;
  RetICATotalValue: number;
  RetICATotaPercentage: number;
  RetVATTotalCode: number;
  RetVATTotalValue: number;
  RetVATTotalPercentage: number;
}

interface Rate {
  code: number;
  rate: number;
}

/**
 * The chosen rate when the type allows the withholding. A code the table does not hold
 * (a saved document's withholding no longer offered) applies nothing, so the total and the
 * save record never disagree about it.
 */
export function chosenRate(flag: string | undefined, code: TaxCode, hashTaxs: WithholdingContext['hashTaxs']): Rate | null {
  if (flag !== 'true' || !hasTaxCode(code)) return null;
  const tax = lookupTax(hashTaxs, code);
  return tax ? { code: ConvertToNumber(code), rate: ConvertToNumber(tax.Percent) } : null;
}

/**
 * Both withholdings and the grand total from the same inputs: call it again whenever the type,
 * a chosen withholding or the lines change. ReteICA is per mille of the subtotal, ReteIVA a
 * percent of the VAT total without the consumption tax.
 */
export function computeWithholdings(sums: WithholdingSums, ctx: WithholdingContext): Withholdings {
  const decimals = ctx.allowDecimals;
  let grandTotal = roundNumberDecimal(sums.SubTotal + sums.TaxAdd + sums.Impoconsumo - sums.TaxDisc, decimals);
  const ica = chosenRate(ctx.documentType?.AllowRetICA, ctx.reteIcaTaxCode, ctx.hashTaxs);
  const iva = chosenRate(ctx.documentType?.AllowRetIVA, ctx.reteIvaTaxCode, ctx.hashTaxs);
  let reteica = 0;
  let reteiva = 0;
  if (ica) {
    reteica = roundNumberDecimal((sums.SubTotal * ica.rate) / 1000, decimals);
    grandTotal = roundNumberDecimal(grandTotal - reteica, decimals);
  }
  if (iva) {
    reteiva = roundNumberDecimal((sums.TaxAdd * iva.rate) / 100, decimals);
    grandTotal = roundNumberDecimal(grandTotal - reteiva, decimals);
  }
  return {
    ReteicaTotal: reteica,
    ReteivaTotal: reteiva,
    GrandTotal: grandTotal,
    RetICATotalCode: ica ? ica.code : -1,
    RetICATotalValue: ica ? reteica : 0,
    RetICATotaPercentage: ica ? ica.rate : -1,
    RetVATTotalCode: iva ? iva.code : -1,
    RetVATTotalValue: iva ? reteiva : 0,
    RetVATTotalPercentage: iva ? iva.rate : -1,
  };
}
