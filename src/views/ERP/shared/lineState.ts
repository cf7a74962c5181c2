// The line an invoice line editor holds: its typed members, its amounts as they follow every
// change, and the plain copy it hands back.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { ConvertToNumber, isUnreadNumber } from '@/utils/numbers';
import { unreadNumberProblem } from '@/views/Overlays/quickCreate';
import {
  DISCOUNT_MODE, discountModeOf, LINE_RULE, lineAmounts, type DiscountMode, type ERPItem, type ItemTax,
  type LineAmounts, type NumberLike, type TaxCode,
} from '@/utils/erp';

/** A tax slot of the line; its `Value` follows the line's amounts. */
export interface LineSlot {
  Code: TaxCode;
  Name: string | null;
  Percentage: NumberLike;
  TaxType: number | string;
  TaxSubType?: number | string | null;
  readonly Value: number;
}

export interface LineWarehouse {
  ProductWarehouseId: number;
  Code: string;
  Description: string;
}

/** The line while it is edited: boxes hold what they were given, amounts are worked out. */
export interface LineState {
  Product: ERPItem['Product'];
  Description: string;
  Salesman: { Id: number; Name: string };
  Quantity: NumberLike;
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  RUnitValue: number;
  OUnitValue: number;
  DiscountPercentage: NumberLike;
  /** In percent mode the amount of the percent; else the amount typed. */
  DiscountValue: NumberLike;
  TaxImpoValue: number;
  TaxAdd: LineSlot;
  TaxAdd2: LineSlot;
  TaxDisc: LineSlot;
  readonly Gross: number;
  readonly Base: number;
  readonly Value: number;
  Order: number;
  Warehouse: LineWarehouse;
}

export interface LineFlags {
  allowDecimals: Ref<boolean>;
  isDiscountXPercentage: Ref<boolean>;
  isDiscountXValue: Ref<boolean>;
}

export interface LineModel {
  item: LineState;
  amounts: ComputedRef<LineAmounts>;
  /** Every member to its cleared value but the tax codes, which the caller sets (their handlers run). */
  clearMembers(): void;
  copyItem(): ERPItem;
}

export const NO_WAREHOUSE = -2;
export const UNASSIGNED_WAREHOUSE = -1;

/** A box's number; an emptied box or a text that is no number counts as 0. */
export function boxNumber(value: unknown): number {
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the percentage box offers: 0 to 100; a text being typed inside that range stays as typed. */
export function discountPercentOf(value: unknown): NumberLike {
  // A text the box could not read stays unread, so that the line is refused rather than given 0.
  if (isUnreadNumber(value)) return NaN;
  const n = ConvertToNumber(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(n)) return typeof value === 'string' ? value : 0;
  const typed = typeof value === 'string' || typeof value === 'number' ? value : 0;
  return n < 0 ? 0 : n > 100 ? 100 : typed;
}

/** The problem of the first of the line's number boxes that holds a text it could not read. */
export function unreadLineBoxProblem(item: Pick<LineState, 'Quantity' | 'UnitValue' | 'DiscountPercentage' | 'DiscountValue'>): string | undefined {
  return unreadNumberProblem([
    [item.Quantity, 'Quantity'], [item.UnitValue, 'PriceUnity'], [item.DiscountPercentage, 'Discount'], [item.DiscountValue, 'Discount'],
  ]);
}

/**
 * The document type decides how a discount is given: by percent only, by value only, or with
 * both boxes, where the line decides (see `createLine`).
 */
export function lineDiscountMode(percent: boolean, value: boolean): DiscountMode | undefined {
  if (!percent) return DISCOUNT_MODE.Value;
  return value ? undefined : DISCOUNT_MODE.Percent;
}

export function createLine(flags: LineFlags): LineModel {
  const typedDiscount = ref<NumberLike>(0);
  const typedPercent = ref<NumberLike>(0);
  // With both boxes the box written last decides; a loaded line writes the percent last, so a
  // percent other than 0 decides there, and a percent of 0 leaves the amount as given.
  const valueWrittenLast = ref(false);
  const mode = (): DiscountMode => lineDiscountMode(flags.isDiscountXPercentage.value, flags.isDiscountXValue.value)
    ?? (valueWrittenLast.value ? DISCOUNT_MODE.Value : discountModeOf({ DiscountPercentage: boxNumber(typedPercent.value) }));
  const slot = (value: (a: LineAmounts) => number): LineSlot => ({
    Code: 0, Name: '', Percentage: 0, TaxType: '', TaxSubType: 0,
    get Value() { return value(amounts.value); },
  });
  const item: LineState = reactive({
    Product: { ProductID: 0, Code: '', Description: '', IsIncluded: false, IsInventoryControl: false },
    Description: '',
    Salesman: { Id: 0, Name: '' },
    Quantity: 1,
    UnitValue: '',
    UnitValueOld: 0,
    RUnitValue: 0,
    OUnitValue: 0,
    get DiscountPercentage(): NumberLike { return typedPercent.value; },
    set DiscountPercentage(value: NumberLike) {
      typedPercent.value = value;
      valueWrittenLast.value = false;
    },
    get DiscountValue(): NumberLike {
      return mode() === DISCOUNT_MODE.Percent ? amounts.value.DiscountValue : typedDiscount.value;
    },
    set DiscountValue(value: NumberLike) {
      typedDiscount.value = value;
      valueWrittenLast.value = true;
    },
    TaxImpoValue: 0,
    TaxAdd: slot((a) => a.TaxAddValue),
    TaxAdd2: slot((a) => a.TaxAdd2Value),
    TaxDisc: slot((a) => a.TaxDiscValue),
    get Gross() { return amounts.value.Gross; },
    get Base() { return amounts.value.Base; },
    get Value() { return amounts.value.Value; },
    Order: 0,
    Warehouse: { ProductWarehouseId: NO_WAREHOUSE, Code: '', Description: '' },
  });
  // A percent follows later changes of quantity and price; a typed amount stays as typed.
  const amounts = computed(() => lineAmounts({
    Quantity: boxNumber(item.Quantity),
    RUnitValue: item.RUnitValue,
    DiscountPercentage: boxNumber(item.DiscountPercentage),
    DiscountValue: boxNumber(typedDiscount.value),
    TaxImpoValue: item.TaxImpoValue,
    TaxAdd: item.TaxAdd,
    TaxAdd2: item.TaxAdd2,
    TaxDisc: item.TaxDisc,
  }, { allowDecimals: flags.allowDecimals.value, discountMode: mode(), rule: LINE_RULE.Editor }));

  return { item, amounts, clearMembers, copyItem };

  function clearMembers(): void {
    Object.assign(item.Product, { ProductID: 0, Code: '', Description: '', IsIncluded: false, IsInventoryControl: false });
    item.Description = '';
    Object.assign(item.Salesman, { Id: 0, Name: '' });
    item.Quantity = 1;
    item.UnitValue = '';
    item.UnitValueOld = 0;
    item.RUnitValue = 0;
    item.OUnitValue = 0;
    typedDiscount.value = 0;
    item.DiscountPercentage = 0;
    item.Order = 0;
  }

  function copySlot(from: LineSlot): ItemTax {
    const copy: ItemTax = { Code: from.Code, Name: from.Name, Percentage: from.Percentage, TaxType: from.TaxType, Value: from.Value };
    if ('TaxSubType' in from) copy.TaxSubType = from.TaxSubType;
    return copy;
  }

  function copyItem(): ERPItem {
    const a = amounts.value;
    return {
      Product: { ...item.Product },
      Description: item.Description,
      Salesman: { ...item.Salesman },
      Quantity: boxNumber(item.Quantity),
      UnitValue: item.UnitValue,
      UnitValueOld: item.UnitValueOld,
      RUnitValue: item.RUnitValue,
      OUnitValue: item.OUnitValue,
      DiscountPercentage: boxNumber(item.DiscountPercentage),
      DiscountValue: a.DiscountValue,
      TaxImpoValue: item.TaxImpoValue,
      TaxAdd: copySlot(item.TaxAdd),
      TaxAdd2: copySlot(item.TaxAdd2),
      TaxDisc: copySlot(item.TaxDisc),
      Gross: a.Gross,
      Base: a.Base,
      Value: a.Value,
      Order: item.Order,
      Warehouse: { ...item.Warehouse },
    };
  }
}
