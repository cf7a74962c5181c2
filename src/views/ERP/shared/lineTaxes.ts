// The tax table a line editor holds and its three tax selects.
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import { localize } from '@/localization';
import { applyTaxToSlot, lookupTax, SetTaxDataSource, type ERPTax, type TaxCode, type TaxDefinition, type TaxHash } from '@/utils/erp';
import type { LineSlot, LineState } from './lineState';

export interface TaxSelectsModel {
  /** Null until a table is loaded; hosts load one only while it is null. */
  hashTaxs: ShallowRef<TaxHash | null>;
  taxChargesDataSource: ShallowRef<readonly ERPTax[]>;
  taxDiscountsDataSource: ShallowRef<readonly ERPTax[]>;
  taxReteicaDataSource: ShallowRef<readonly ERPTax[]>;
  taxReteivaDataSource: ShallowRef<readonly ERPTax[]>;
  /** Builds the lists and the map; hands back the table with its `None` entries for other pop-ups. */
  loadTaxes(table: TaxDefinition): TaxDefinition;
  changeTaxCharge(code: TaxCode): void;
  changeTaxCharge2(code: TaxCode): void;
  changeTaxDiscount(code: TaxCode): void;
  /** A select's pick, as the select gives it. */
  chooseTax(slot: 'TaxAdd' | 'TaxAdd2' | 'TaxDisc', code: unknown): void;
}

export interface TaxSelectsOptions {
  /** A code the table lacks selects no tax, rather than keeping the previous tax's name and rate. */
  unknownClears?: boolean;
  /** Runs after the user picked a charge tax, once its slot holds the tax. */
  chargeChosen?: () => void;
  /** False where every tax is a percentage: the slots keep subtype 0 whatever the table says. */
  withSubType?: boolean;
}

/** The slots the selects write; lines of one charge tax have no `TaxAdd2`. */
export type TaxSlots = Pick<LineState, 'TaxAdd' | 'TaxDisc'> & { TaxAdd2?: LineSlot };

export function createTaxSelects(item: TaxSlots, enableTwoTaxes: Ref<boolean>, options: TaxSelectsOptions = {}): TaxSelectsModel {
  const model: TaxSelectsModel = {
    hashTaxs: shallowRef(null),
    taxChargesDataSource: shallowRef([]),
    taxDiscountsDataSource: shallowRef([]),
    taxReteicaDataSource: shallowRef([]),
    taxReteivaDataSource: shallowRef([]),
    loadTaxes,
    changeTaxCharge: (code) => copyTax(item.TaxAdd, code),
    // Without the second select its slot keeps its cleared members and adds nothing.
    changeTaxCharge2: (code) => { if (enableTwoTaxes.value && item.TaxAdd2) copyTax(item.TaxAdd2, code); },
    changeTaxDiscount: (code) => copyTax(item.TaxDisc, code),
    chooseTax: (slot, code) => {
      const target = item[slot];
      if (!target) return;
      target.Code = typeof code === 'number' || typeof code === 'string' ? code : 0;
      if (slot !== 'TaxDisc') options.chargeChosen?.();
    },
  };
  // Each runs as its slot's code changes, whoever changed it, before the next statement.
  watch(() => item.TaxAdd.Code, (code) => model.changeTaxCharge(code), { flush: 'sync' });
  watch(() => item.TaxAdd2?.Code, (code) => model.changeTaxCharge2(code), { flush: 'sync' });
  watch(() => item.TaxDisc.Code, (code) => model.changeTaxDiscount(code), { flush: 'sync' });
  return model;

  function copyTax(slot: LineSlot, code: TaxCode): void {
    const hash = model.hashTaxs.value;
    const known = lookupTax(hash, code) !== undefined;
    // Setting the code again runs this handler once more, with the None tax.
    if (!known && options.unknownClears && hash !== null) slot.Code = 0;
    else applyTaxToSlot(slot, hash, code, options.withSubType !== false);
  }

  function loadTaxes(table: TaxDefinition): TaxDefinition {
    const loaded = SetTaxDataSource(table, localize('None'));
    model.hashTaxs.value = loaded.hashTaxs;
    model.taxChargesDataSource.value = loaded.taxChargesDataSource;
    model.taxDiscountsDataSource.value = loaded.taxDiscountsDataSource;
    model.taxReteicaDataSource.value = loaded.taxReteicaDataSource;
    model.taxReteivaDataSource.value = loaded.taxReteivaDataSource;
    item.TaxAdd.Code = 0;
    item.TaxDisc.Code = 0;
    return loaded.table;
  }
}
