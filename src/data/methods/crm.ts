// The CRM screens: cards, task lists and forms, and the global search.
import { get } from './define';

export const crmMethods = {
  GetAccountDetails: get(),
  GetContactDetails: get(),
  GetDocumentResume: get(),
  GetProductDetails: get(),
  GetResourceDetails: get(),
  GetDocumentData: get(),
  GetTaskData: get(),
  GetTasksByUser: get(),
  GetTasksByUserAndWorkflow: get(),
  GetWorkflowData: get(),
  GetWorkflowDefinition: get(),
  GetQuotationListByAccount: get(),
  GetERPInvoiceListByFilter: get(),
  GetQuotationListByFilter: get(),
  GetPurchaseListByFilter: get(),
  GetExpenseListByFilter: get(),
};
