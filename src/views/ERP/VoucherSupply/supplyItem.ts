// A line of a purchase or an expense, as the editor keeps it and its line editors hand it back.
import type { NumberLike, TaxCode } from '@/utils/erp';

export interface SupplyTax {
  Code: TaxCode;
  Name: string | null;
  Percentage: NumberLike;
  TaxType: number | string;
  Value: number;
}

export interface SupplyProduct {
  ProductID: number;
  Code: string;
  Description: string;
  IsIncluded?: boolean;
  IsInventoryControl: boolean;
}

export interface SupplyConcept {
  ConceptID: number;
  Code: string;
  Description: string;
}

export interface SupplyWarehouse {
  ProductWarehouseId: number;
  Code: string;
  Description: string;
}

/** Purchases carry `Product` and `Warehouse`, expenses `Concept`. */
export interface SupplyItem {
  Product?: SupplyProduct;
  Concept?: SupplyConcept;
  Description: string;
  Quantity: NumberLike;
  UnitValue: NumberLike;
  DiscountPercentage: NumberLike;
  DiscountValue: NumberLike;
  TaxAdd: SupplyTax;
  TaxDisc: SupplyTax;
  Gross: number;
  Base: number;
  Value: number;
  /** What the user typed: the total with taxes while they are included, else the base. */
  UserTotal: NumberLike;
  Order: number;
  Warehouse?: SupplyWarehouse;
}

export const NO_WAREHOUSE = -2;
export const UNASSIGNED_WAREHOUSE = -1;

/** The record the purchase line editor opens a line with: the line's own text in the product's place. */
export function productRecordOfLine(line: SupplyItem): { itemData: Record<string, unknown> } {
  const product = line.Product ?? { ProductID: 0, Code: '', Description: '', IsInventoryControl: false };
  const warehouse = line.Warehouse ?? { ProductWarehouseId: UNASSIGNED_WAREHOUSE, Code: '', Description: '' };
  return {
    itemData: {
      ProductID: product.ProductID,
      Code: product.Code,
      Description: line.Description,
      PriceUnity: line.UnitValue,
      Quantity: line.Quantity,
      DiscountValue: line.DiscountValue,
      DiscountPercentage: line.DiscountPercentage,
      IsInventoryControl: String(product.IsInventoryControl === true),
      Tax1: { TaxID: line.TaxAdd.Code },
      Tax2: { TaxID: line.TaxDisc.Code },
      UserTotal: line.UserTotal,
      Warehouse: { itemData: { ...warehouse } },
    },
  };
}
