// The running tax lines of a document: one per tax name, sorted by name.
import { ConvertToNumber } from '@/utils/numbers';
import type { ItemTax, TaxTotalLine } from './types';

export type TaxLineSlot = Pick<ItemTax, 'Code' | 'Name' | 'TaxType' | 'Value'>;

// Names compare by character code, so upper-case letters list before lower-case ones.
function byName(a: TaxTotalLine, b: TaxTotalLine): number {
  return a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0;
}

export function sortTaxLines(taxs: TaxTotalLine[]): void {
  taxs.sort(byName);
}

/** A counting slot's base and value join the line of its name; the first slot of a name makes it. */
export function addToTaxLine(taxs: TaxTotalLine[], slot: TaxLineSlot, base: number): void {
  const name = slot.Name as string;
  const entry = taxs.find((t) => t.Name === name);
  if (entry) {
    entry.TotalBase += base;
    entry.TotalValue += slot.Value;
  } else {
    taxs.push({ Name: name, TaxCode: ConvertToNumber(slot.Code), TaxType: slot.TaxType, TotalBase: base, TotalValue: slot.Value });
  }
}

/** Takes a slot out of its line; false when no line has its name. */
export function takeFromTaxLine(taxs: TaxTotalLine[], slot: TaxLineSlot, base: number): boolean {
  const entry = taxs.find((t) => t.Name === slot.Name);
  if (!entry) return false;
  entry.TotalBase -= base;
  entry.TotalValue -= slot.Value;
  return true;
}

/** Drops the lines of the names that `carried` says no remaining document line holds. */
export function dropUnusedTaxLines(taxs: TaxTotalLine[], names: Iterable<string>, carried: (name: string) => boolean): void {
  for (const name of names) {
    const at = taxs.findIndex((t) => t.Name === name);
    if (at >= 0 && !carried(name)) taxs.splice(at, 1);
  }
}
