// The line a purchase or expense line editor holds, its tax selects, and the plain copy it hands back.
import { reactive, ref } from 'vue';
import { ConvertToNumber } from '@/utils';
import type { NumberLike } from '@/utils/erp';
import { createTaxSelects, type TaxSelectsModel } from '../shared/lineTaxes';
import { NO_WAREHOUSE, type SupplyConcept, type SupplyItem, type SupplyProduct, type SupplyTax, type SupplyWarehouse } from './supplyItem';

/** A line as the pop-up holds it: every part present, whichever document it is for; `UserTotal` is "" until typed. */
export interface SupplyLineState extends Omit<SupplyItem, 'Product' | 'Concept' | 'Warehouse' | 'UnitValue' | 'DiscountPercentage' | 'DiscountValue'> {
  Product: SupplyProduct & { IsIncluded: boolean };
  Concept: SupplyConcept;
  UnitValue: number;
  DiscountPercentage: number;
  DiscountValue: number;
  Warehouse: SupplyWarehouse;
}

export interface SupplyLineModel {
  item: SupplyLineState;
  taxes: TaxSelectsModel;
  /** Every member back to its start value, the tax codes first so their names and rates follow. */
  clearMembers(): void;
}

export function createSupplyLine(): SupplyLineModel {
  const item = reactive<SupplyLineState>({
    Product: { ProductID: 0, Code: '', Description: '', IsIncluded: false, IsInventoryControl: false },
    Concept: { ConceptID: 0, Code: '', Description: '' },
    Description: '',
    Quantity: 1,
    UnitValue: 0,
    DiscountPercentage: 0,
    DiscountValue: 0,
    TaxAdd: { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0 },
    TaxDisc: { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0 },
    Gross: 0,
    Base: 0,
    Value: 0,
    UserTotal: '',
    Order: 0,
    Warehouse: { ProductWarehouseId: NO_WAREHOUSE, Code: '', Description: '' },
  });
  // One charge tax per line: the second select never exists here.
  const taxes = createTaxSelects(item, ref(false));
  return { item, taxes, clearMembers };

  function clearMembers(): void {
    for (const slot of [item.TaxAdd, item.TaxDisc]) {
      slot.Code = 0;
      Object.assign(slot, { Name: '', Percentage: 0, TaxType: '', Value: 0 });
    }
    Object.assign(item.Product, { ProductID: 0, Code: '', Description: '', IsIncluded: false, IsInventoryControl: false });
    Object.assign(item.Concept, { ConceptID: 0, Code: '', Description: '' });
    Object.assign(item, { Description: '', Quantity: 1, UnitValue: 0, DiscountPercentage: 0, DiscountValue: 0, Gross: 0, Base: 0, Value: 0, UserTotal: '', Order: 0 });
  }
}

const slotCopy = (s: SupplyTax): SupplyTax => ({ Code: s.Code, Name: s.Name, Percentage: s.Percentage, TaxType: s.TaxType, Value: s.Value });

/** A plain copy of the line, members in the order the editor keeps them. */
export function copySupplyLine(item: SupplyLineState, kind: 'purchase' | 'expense'): SupplyItem {
  const amountOf = (value: NumberLike): NumberLike => (value === '' ? '' : ConvertToNumber(value));
  const common = {
    Description: item.Description,
    Quantity: ConvertToNumber(item.Quantity),
    UnitValue: item.UnitValue,
    DiscountPercentage: item.DiscountPercentage,
    DiscountValue: item.DiscountValue,
    TaxAdd: slotCopy(item.TaxAdd),
    TaxDisc: slotCopy(item.TaxDisc),
    Gross: item.Gross,
    Base: item.Base,
    Value: item.Value,
    UserTotal: amountOf(item.UserTotal),
    Order: item.Order,
  };
  return kind === 'purchase'
    ? { Product: { ...item.Product }, ...common, Warehouse: { ...item.Warehouse } }
    : { Concept: { ...item.Concept }, ...common };
}
