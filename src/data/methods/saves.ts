// The editors: what they load before editing, and what they save.
import type { ERPConfigurationInfo, ServiceResult } from '../records/erpDocument';
import { get, post, type OwnParams } from './define';

export const saveMethods = {
  GetERPConfigurationInfo: get<OwnParams, ERPConfigurationInfo>(),
  GetERPDocumentTypesForType: get(),
  GetERPAccountBalance: get(),
  SaveERPInvoice: post(),
  SaveERPQuotation: post(),
  SaveERPPurchase: post(),
  SaveERPExpense: post(),
  SaveExpenseConcept: post<OwnParams, ServiceResult>(),
  SaveCommercialTracking: post<OwnParams, ServiceResult>(),
  GetAvailableQuotationListToTask: get(),
  LinkERPQuotationToTask: post(),
  RemoveERPQuotationToTask: post(),
  SaveERPAccount: post(),
  SaveERPContact: post(),
  SaveProduct: post(),
  SaveWarehouse: post(),
};
