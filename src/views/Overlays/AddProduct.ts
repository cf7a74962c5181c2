/*
 * Holds the state and actions of a pop-up that creates a product without leaving the host's
 * screen. The host loads its tax table, which fills the select lists and a map by tax code; from
 * then on a change of a slot's code copies the matching tax into that slot. Saving checks the
 * form, freezes it into a record, posts it and, once the server gives an id, hides the pop-up and
 * hands the host a row built from that record and the answer's prices. A refused save leaves the
 * form open and filled.
 */
import type { SaveProductAnswer } from '@/data/records/saves';
import { reactive, ref, shallowRef, watch, type Ref, type ShallowRef, type WritableComputedRef } from 'vue';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import { showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { ConvertToNumber, stringToBoolean } from '@/utils';
import { applyTaxToSlot, readTaxSubType, TAX_SUBTYPE, type ERPTax, type TaxCode, type TaxDefinition, type TaxHash } from '@/utils/erp';
import {
  fieldNoEmpty, isCreatedId, numberBox, postSave, refusalText, reportProblems, unreadNumberProblem, withRetryNote, type CreatedRecord,
} from './quickCreate';

/** The largest consumption-tax value the server stores. */
export const MAX_IMPO_VALUE = 999999999;

/** A tax slot of the form; only its code is sent and handed back. */
export interface ProductTaxSlot {
  /**
   * Undefined until a table is loaded or the form opened, and null after a choice that is neither
   * number nor text; both are sent as 0.
   */
  Code: TaxCode;
  Name: string;
  Percentage?: number;
  TaxType?: number | string;
  TaxSubType?: number | string | null;
}

/**
 * The names do not follow the numbering of the record: TaxAdd goes out as Tax1ID, TaxDisc as
 * Tax2ID and TaxAdd2 as Tax3ID.
 */
export type TaxSlotName = 'TaxAdd' | 'TaxAdd2' | 'TaxDisc';

/** A product row as the product searcher lists it (without `Comments`, `OPriceUnity` and `Quantity`). */
export interface CreatedProductRow {
  ProductID: number | string;
  Code: string;
  Description: string;
  IsIncluded: 'true' | 'false';
  Tax1: { TaxID: TaxCode };
  Tax2: { TaxID: TaxCode };
  Tax3: { TaxID: TaxCode };
  /**
   * Null when the box was emptied, though the record sent has 0 in that case.
   */
  TaxImpoValue: number | null;
  /**
   * Taken from the answer's RPrice, not worked out here. With a 19% tax included in a price of
   * 11900 it is 10000.
   */
  RPriceUnity: number;
  PriceUnity: number;
  IsInventoryControl: 'true' | 'false';
}

export type CreatedProduct = CreatedRecord<CreatedProductRow>;

/** The save record, keys in the order the server reads them. */
export interface DataProduct {
  ProductID: 0;
  Code: string;
  Description: string;
  Tax1ID: TaxCode;
  Tax2ID: TaxCode;
  Tax3ID: TaxCode;
  IsIncluded: boolean;
  TaxImpoValue: number;
  IsInventoryControl: boolean;
  /** null once the box was emptied. */
  Price: number | null;
}

export interface AddProductModel {
  code: Ref<string>;
  description: Ref<string>;
  /**
   * Takes whatever is typed and gives back a number, or null when there is none to give.
   */
  price: WritableComputedRef<number | null, unknown>;
  TaxAdd: ProductTaxSlot;
  TaxAdd2: ProductTaxSlot;
  TaxDisc: ProductTaxSlot;
  switchIsIncluded: Ref<boolean>;
  impoTaxValue: WritableComputedRef<number | null, unknown>;
  swithInventoryControl: Ref<boolean>;
  taxChargesDataSource: ShallowRef<readonly ERPTax[]>;
  taxDiscountsDataSource: ShallowRef<readonly ERPTax[]>;
  /** The pop-up's own map over the table last loaded; the host's records are never in it. */
  hashTaxs: ShallowRef<TaxHash | null>;
  isERPPlan: Ref<boolean>;
  /** A host may change it at any time. */
  isEnabledTwoTaxes: Ref<boolean>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  loadTaxDataSource(table: TaxDefinition): void;
  openAdd(productID?: unknown): void;
  /** Settles once the answer (or the failure) has been handled; at once when the form is refused. */
  save(): Promise<void>;
  close(): void;
  chooseTax(slot: TaxSlotName, code: unknown): void;
  changeTaxCharge(code: TaxCode): void;
  changeTaxCharge2(code: TaxCode): void;
  changeTaxDiscount(code: TaxCode): void;
}

/**
 * A function and not a constant, so that each slot gets an object of its own.
 */
const emptySlot = (): ProductTaxSlot => ({ Code: undefined, Name: '' });
const flagText = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

export function AddProduct(fnAfterCreated: (product: CreatedProduct) => void): AddProductModel {
  // Read once per model: a later change of the cache does not reach the flags, only a write to
  // their refs does.
  const isERPPlan = ITavroCache.AppType === Enum.appType.TavroERP;
  const model: AddProductModel = {
    code: ref(''),
    description: ref(''),
    price: numberBox(0),
    TaxAdd: reactive(emptySlot()),
    TaxAdd2: reactive(emptySlot()),
    TaxDisc: reactive(emptySlot()),
    switchIsIncluded: ref(false),
    impoTaxValue: numberBox(0),
    swithInventoryControl: ref(false),
    taxChargesDataSource: shallowRef([]),
    taxDiscountsDataSource: shallowRef([]),
    hashTaxs: shallowRef(null),
    isERPPlan: ref(isERPPlan),
    isEnabledTwoTaxes: ref(isERPPlan && stringToBoolean(ITavroCache.EnableTwoTaxes) === true),
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    loadTaxDataSource: (table) => SetTaxDataSource(table),
    openAdd,
    save,
    close,
    // The way in for a select's raw value. It only sets the code; the watcher on it fills the rest
    // of the slot before this returns.
    chooseTax: (slot, code) => {
      model[slot].Code = typeof code === 'number' || typeof code === 'string' ? code : null;
    },
    changeTaxCharge: (code) => copyTax(model.TaxAdd, code, true),
    changeTaxCharge2: (code) => copyTax(model.TaxAdd2, code, true),
    changeTaxDiscount: (code) => copyTax(model.TaxDisc, code, false),
  };
  // Each runs as its select's code changes, whoever changed it.
  watch(() => model.TaxAdd.Code, (code) => model.changeTaxCharge(code), { flush: 'sync' });
  // With 'sync' the name and percentage match the code as soon as the assignment ends, not at the
  // next tick. Writing the code a slot already has triggers nothing.
  watch(() => model.TaxAdd2.Code, (code) => model.changeTaxCharge2(code), { flush: 'sync' });
  watch(() => model.TaxDisc.Code, (code) => model.changeTaxDiscount(code), { flush: 'sync' });
  return model;

  // The map is still null when a code changes before the first table is loaded.
  function copyTax(slot: ProductTaxSlot, code: TaxCode, withSubType: boolean): void {
    applyTaxToSlot(slot, model.hashTaxs.value, code, withSubType);
  }

  /** The charge taxes are copies: the by-value label must not reach the host's lists or lines. */
  function SetTaxDataSource(table: TaxDefinition): void {
    // One map serves all four lists, keyed by the id as text, so 11 and '11' find the same tax.
    // Where an id occurs twice the later list wins, as with the None entry's 0.
    const hash: Record<string, ERPTax> = {};
    const charges = table[0].TaxAdd.map((tax) => {
      const copy = { ...tax };
      // Built from the host's name each time, so a second load cannot add the label twice.
      // 'Impuesto a las bolsas plásticas' becomes 'Impuesto a las bolsas plásticas ( Por valor)';
      // the blank after the bracket belongs to the localized text.
      if (readTaxSubType(tax.TaxSubType) === TAX_SUBTYPE.ByValue) copy.Name = `${tax.Name} (${localize('ByValue')})`;
      // The map gets the copy, so a slot shows the same labelled name as the list.
      hash[String(copy.TaxID)] = copy;
      return copy;
    });
    // These names are not changed, so the records go in uncopied. The last two lists are only
    // looked up by code; no select list is filled from them.
    for (const list of [table[1].TaxDisc, table[2].TaxReteica, table[3].TaxReteiva]) {
      for (const tax of list) hash[String(tax.TaxID)] = tax;
    }
    // Must come before the slots are set below: their watchers run at once and would otherwise
    // look the code up in the previous map.
    model.hashTaxs.value = hash;
    model.taxChargesDataSource.value = charges;
    model.taxDiscountsDataSource.value = table[1].TaxDisc;
    for (const slot of [model.TaxAdd, model.TaxAdd2, model.TaxDisc]) slot.Code = 0;
  }

  // The id a caller passes is not taken, since the record's ProductID is 0 in every case.
  function openAdd(): void {
    model.code.value = '';
    model.description.value = '';
    model.switchIsIncluded.value = false;
    model.swithInventoryControl.value = false;
    model.price.value = 0;
    for (const slot of [model.TaxAdd, model.TaxAdd2, model.TaxDisc]) {
      // The code goes first because changing it runs the watcher, which copies the None entry's
      // name; emptying the name before that would leave 'Ninguno' in the slot.
      slot.Code = 0;
      slot.Name = '';
    }
    model.impoTaxValue.value = 0;
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  // Gathers every problem before reporting, so the user sees them together. An empty product code
  // is not among them and is left to the server.
  function ValidateForm(): boolean {
    const problems: string[] = [];
    if (model.description.value === '') problems.push(fieldNoEmpty('ProductName'));
    // Each box is tested on its own, which gives one message per unreadable box.
    for (const box of [[model.price.value, 'PriceUnity'], [model.impoTaxValue.value, 'ImpoValue']] as const) {
      const unread = unreadNumberProblem([box]);
      if (unread !== undefined) problems.push(unread);
    }
    // The limit itself passes: 999999999 is accepted and 1000000000 refused. An emptied box counts
    // as 0.
    if ((model.impoTaxValue.value ?? 0) > MAX_IMPO_VALUE) {
      problems.push(fillMessage(localize('InvalidValue'), { FieldName: localize('ImpoValue') }));
    }
    return reportProblems(problems);
  }

  // The order of the keys matters, as JSON.stringify writes them in the order they stand here. A
  // code left in TaxAdd2 is dropped while the second tax is off.
  function BuildProduct(): DataProduct {
    return {
      ProductID: 0,
      Code: model.code.value,
      Description: model.description.value,
      Tax1ID: model.TaxAdd.Code ?? 0,
      Tax2ID: model.TaxDisc.Code ?? 0,
      Tax3ID: model.isEnabledTwoTaxes.value ? model.TaxAdd2.Code ?? 0 : 0,
      IsIncluded: model.switchIsIncluded.value,
      TaxImpoValue: model.impoTaxValue.value ?? 0,
      IsInventoryControl: model.swithInventoryControl.value,
      Price: model.price.value,
    };
  }

  function save(): Promise<void> {
    if (!ValidateForm()) return Promise.resolve();
    // Taken once before posting, so the row handed back matches what was sent even if the form
    // changes while waiting.
    const record = BuildProduct();
    // Kept beside the record, which has already turned the null of an emptied box into 0.
    const impoTaxValue = model.impoTaxValue.value;
    return postSave('SaveProduct', { DataProduct: JSON.stringify(record) }, model.loadPanelVisible, (answer, afterLost) =>
      Success_SaveProduct(answer, record, impoTaxValue, afterLost));
  }

  function Success_SaveProduct(answer: Partial<SaveProductAnswer>, record: DataProduct, impoTaxValue: number | null, afterLostAnswer = false): void {
    const id = answer.ProductID;
    // Without a usable id nothing counts as created: the host is not called, and the server's
    // message is shown, or the general text if it sent none.
    if (!isCreatedId(id)) {
      showToast(withRetryNote(refusalText(answer.Message, 'ErrorCreateProduct'), afterLostAnswer), 'error', 2000);
      return;
    }
    // Hidden before the host is told, so the callback finds the pop-up already closed.
    model.overlayVisible.value = false;
    fnAfterCreated({
      itemData: {
        ProductID: id,
        Code: record.Code,
        Description: record.Description,
        IsIncluded: flagText(record.IsIncluded),
        // The codes sent, so the row never names a second tax the server was not given.
        Tax1: { TaxID: record.Tax1ID },
        Tax2: { TaxID: record.Tax2ID },
        Tax3: { TaxID: record.Tax3ID },
        TaxImpoValue: impoTaxValue,
        RPriceUnity: ConvertToNumber(answer.RPrice),
        PriceUnity: ConvertToNumber(answer.Price),
        IsInventoryControl: flagText(record.IsInventoryControl),
      },
    });
  }
}

/** The line editors' add button beside the product search. */
export function openCreateProduct(addProductViewModel: Pick<AddProductModel, 'openAdd'>): void {
  addProductViewModel.openAdd(0);
}
