/*
 * Checks how the tax table is turned into select lists and a map by code, how a chosen code fills
 * a line's slot, and how loosely typed codes, types and subtypes are read. The table feeds both
 * the build cases and the slot cases, so its ids are picked to collide where a rule needs proof.
 */
import { describe, expect, it } from 'vitest';
import { applyTaxToSlot, carriesTax, hasTaxCode, isConsumptionTax, readTaxSubType, SetTaxDataSource } from './taxes';
import type { ItemTax, TaxDefinition } from './types';

/**
 * Id 2 stands in two lists to show which entry wins in the map, and the entry with id 0 competes
 * with the None entry for code 0.
 */
const table: TaxDefinition = [
  { TaxAdd: [{ TaxID: 1, Name: 'IVA 19%', Percent: '19', TaxType: 1, TaxSubType: 0 }, { TaxID: 0, Name: 'Zero', Percent: '5', TaxType: 1 }] },
  { TaxDisc: [{ TaxID: 2, Name: 'Desc 2,5%', Percent: '2,5', TaxType: 2, TaxSubType: '0' }] },
  { TaxReteica: [{ TaxID: 2, Name: 'ReteICA', Percent: '4,14', TaxType: 3 }] },
  { TaxReteiva: [{ TaxID: 8, Name: 'ReteIVA', Percent: '15', TaxType: 5 }] },
];

describe('SetTaxDataSource', () => {
  const result = SetTaxDataSource(table, 'Ninguno');

  it('puts the None entry at the head of every list and under code 0', () => {
    const lists = [result.taxChargesDataSource, result.taxDiscountsDataSource, result.taxReteicaDataSource, result.taxReteivaDataSource];
    for (const list of lists) expect(list[0]).toEqual({ TaxID: 0, Name: 'Ninguno', Percent: '0', TaxType: '' });
    // The entry named Zero stays in its list although the map answers code 0 with None, which is
    // written after the lists.
    expect(result.taxChargesDataSource.map((t) => t.Name)).toEqual(['Ninguno', 'IVA 19%', 'Zero']);
    expect(result.hashTaxs['0']?.Name).toBe('Ninguno');
    expect(result.table[0].TaxAdd).toBe(result.taxChargesDataSource);
  });

  it('lets a later list win on an equal id and leaves the given table alone', () => {
    expect(result.hashTaxs['2']?.Name).toBe('ReteICA');
    // The None entry goes into new arrays; adding it to the given ones would make this length 3
    // and grow it on a repeated build.
    expect(table[0].TaxAdd).toHaveLength(2);
  });
});

describe('applyTaxToSlot', () => {
  const { hashTaxs } = SetTaxDataSource(table, 'None');
  const cleared = (): ItemTax => ({ Code: 0, Name: '', Percentage: 0, TaxType: '', TaxSubType: 0, Value: 0 });

  it('copies the entry of the new code, its percent read as a number', () => {
    const slot = cleared();
    applyTaxToSlot(slot, hashTaxs, 2);
    // The ReteICA entry has no subtype, so the slot's earlier 0 is overwritten with undefined
    // rather than left behind from the previous tax.
    expect(slot).toMatchObject({ Code: 2, Name: 'ReteICA', Percentage: 4.14, TaxType: 3, TaxSubType: undefined });
  });

  it('keeps the slot but for the code when the table lacks the code', () => {
    const slot = { ...cleared(), Name: 'IVA 19%', Percentage: 19 };
    // The code is written before the lookup, so 77 stays even though nothing else is copied.
    applyTaxToSlot(slot, hashTaxs, 77);
    expect(slot).toMatchObject({ Code: 77, Name: 'IVA 19%', Percentage: 19 });
  });

  it('copies no subtype for lines that have none', () => {
    const slot: ItemTax = { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0 };
    applyTaxToSlot(slot, hashTaxs, 1, false);
    // The `in` test matters because a key holding undefined would still be a key.
    expect('TaxSubType' in slot).toBe(false);
  });
});

describe('tax readings', () => {
  // Subtypes are matched exactly, so " 1" gives null, while the empty text counts as by
  // percentage.
  it.each([[0, 0], ['0', 0], ['', 0], [1, 1], ['1', 1], [2, null], [null, null], [undefined, null], [' 1', null]])(
    'reads the subtype %j as %j',
    (subType, expected) => expect(readTaxSubType(subType)).toBe(expected),
  );

  // The type is converted to a number first, which is why " 4 " with its spaces still counts.
  it.each([[4, true], ['4', true], [' 4 ', true], [1, false], ['', false], [null, false], [undefined, false]])(
    'counts TaxType %j as consumption tax: %s',
    (taxType, expected) => expect(isConsumptionTax(taxType)).toBe(expected),
  );

  it.each([[0, false], ['0', false], ['', false], [null, false], [undefined, false], [7, true], ['7', true]])(
    'reads code %j as a tax: %s',
    (code, expected) => expect(hasTaxCode(code)).toBe(expected),
  );

  it.each([['IVA', true], ['None', false], ['', false], [null, false]])('counts a slot named %j: %s', (Name, expected) => {
    expect(carriesTax({ Name }, 'None')).toBe(expected);
  });
});
