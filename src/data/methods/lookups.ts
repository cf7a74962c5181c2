// The look-ups of the editors and the search pop-up: taxes, products, prices, parties.
import { get } from './define';

export const lookupMethods = {
  GetERPTaxs: get(),
  GetProductData: get(),
  GetProductDataTwoTax: get(),
  GetListsWarehouses: get(),
  GetERPListsPrice: get(),
  GetERPPaymentsMeans: get(),
  GetConceptData: get(),
  GetCostCenterData: get(),
  GetERPContactOfAccount: get(),
  GetAccountData: get(),
  GetAccountDataByFilter: get(),
  GetUsersData: get(),
  GetWarehouseData: get(),
};
