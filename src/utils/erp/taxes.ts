import { ConvertToNumber } from '@/utils/numbers';
import type { ERPTax, ItemTax, NumberLike, TaxCode, TaxDefinition, TaxHash } from './types';

/** The lists and the map every line editor builds from one tax table. */
export interface TaxTable {
  hashTaxs: TaxHash;
  /** The table again with the `None` entry at the head of each list. */
  table: TaxDefinition;
  taxChargesDataSource: readonly ERPTax[];
  taxDiscountsDataSource: readonly ERPTax[];
  taxReteicaDataSource: readonly ERPTax[];
  taxReteivaDataSource: readonly ERPTax[];
}

export function noneTax(noneName: string): ERPTax {
  return { TaxID: 0, Name: noneName, Percent: '0', TaxType: '' };
}

/**
 * Builds the map and the four select lists. A later list wins on an equal id, and the `None`
 * entry always answers code 0. The given table is left as it was.
 */
export function SetTaxDataSource(table: TaxDefinition, noneName: string): TaxTable {
  const none = noneTax(noneName);
  const lists = [table[0].TaxAdd, table[1].TaxDisc, table[2].TaxReteica, table[3].TaxReteiva] as const;
  const hashTaxs: Record<string, ERPTax> = {};
  for (const list of lists) for (const tax of list) hashTaxs[String(tax.TaxID)] = tax;
  hashTaxs['0'] = none;
  const [add, disc, ica, iva] = lists.map((list) => [none, ...list]);
  return {
    hashTaxs,
    table: [{ TaxAdd: add }, { TaxDisc: disc }, { TaxReteica: ica }, { TaxReteiva: iva }],
    taxChargesDataSource: add,
    taxDiscountsDataSource: disc,
    taxReteicaDataSource: ica,
    taxReteivaDataSource: iva,
  };
}

export function lookupTax(hashTaxs: TaxHash | null | undefined, code: TaxCode): ERPTax | undefined {
  if (hashTaxs == null || code == null) return undefined;
  return Object.hasOwn(hashTaxs, String(code)) ? hashTaxs[String(code)] : undefined;
}

/**
 * A tax select's change: the slot takes the entry of the new code. An unknown code is kept
 * with the slot's other members as they were. Lines without subtypes pass `withSubType` false.
 */
/** The members a tax choice writes, whether on a line or on a quick-created product. */
export interface TaxSlotTarget {
  Code: TaxCode;
  Name: string | null;
  Percentage?: NumberLike;
  TaxType?: number | string;
  TaxSubType?: number | string | null;
}

export function applyTaxToSlot(slot: TaxSlotTarget, hashTaxs: TaxHash | null, code: TaxCode, withSubType = true): void {
  slot.Code = code;
  const tax = lookupTax(hashTaxs, code);
  if (!tax) return;
  slot.Code = tax.TaxID;
  slot.Name = tax.Name;
  slot.Percentage = ConvertToNumber(tax.Percent);
  slot.TaxType = tax.TaxType;
  if (withSubType) slot.TaxSubType = tax.TaxSubType;
}

/** True for a real tax code; 0, "0", "", null and no code mean none. */
export function hasTaxCode(code: TaxCode): boolean {
  const n = ConvertToNumber(code);
  return n !== 0 && !Number.isNaN(n);
}

export const TAX_SUBTYPE = { ByPercentage: 0, ByValue: 1 } as const;

/** 0 by percentage, 1 by value per unit, null for anything else (the `None` entry has none). */
export function readTaxSubType(subType: unknown): 0 | 1 | null {
  if (subType === 0 || subType === '0' || subType === '') return TAX_SUBTYPE.ByPercentage;
  if (subType === 1 || subType === '1') return TAX_SUBTYPE.ByValue;
  return null;
}

/** The server sends the type as a number or as a text; both spell the consumption tax as 4. */
export function isConsumptionTax(taxType: unknown): boolean {
  return (typeof taxType === 'number' || typeof taxType === 'string') && ConvertToNumber(taxType) === 4;
}

/** A slot counts in the totals unless it holds nothing or the `None` entry. */
export function carriesTax(slot: Pick<ItemTax, 'Name'> | null | undefined, noneName: string): boolean {
  const name = slot?.Name;
  return name != null && name !== '' && name !== noneName;
}
