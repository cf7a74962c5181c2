// The look-ups of the editors and the search pop-up: taxes, products, prices, parties.
import type { TaxDefinition } from '@/utils/erp/types';
import type {
  AccountRow, CodedRow, ContactRow, PaymentMeanRow, PriceListEntry, ProductRow, UserRow, WarehouseRow,
} from '../records/lookups';
import { get, type NoParams } from './define';

/** The text typed into a search. */
type ByText = { filterString: string };
type OfProduct = { ProductID: number };

export const lookupMethods = {
  GetERPTaxs: get<NoParams, TaxDefinition>(),
  GetProductData: get<ByText, readonly ProductRow[]>(),
  GetProductDataTwoTax: get<ByText, readonly ProductRow[]>(),
  GetListsWarehouses: get<OfProduct, readonly WarehouseRow[]>(),
  GetERPListsPrice: get<OfProduct, readonly PriceListEntry[]>(),
  GetERPPaymentsMeans: get<NoParams, readonly PaymentMeanRow[]>(),
  GetConceptData: get<ByText, readonly CodedRow[]>(),
  GetCostCenterData: get<ByText, readonly CodedRow[]>(),
  GetERPContactOfAccount: get<{ AccountID: number; SearchText: string }, readonly ContactRow[]>(),
  GetAccountData: get<ByText, readonly AccountRow[]>(),
  GetAccountDataByFilter: get<ByText, readonly AccountRow[]>(),
  GetUsersData: get<ByText, readonly UserRow[]>(),
  /** `SearchType` is -1 for every warehouse, or the line editor's context as JSON. */
  GetWarehouseData: get<{ filterString: string; SearchType: number | string }, readonly WarehouseRow[]>(),
};
