// The CRM screens: cards, task lists and forms, and the global search.
import type {
  AccountDetails, ContactDetails, DocumentResume, FoundDocument, FoundRecord, ProductDetails, ResourceDetails, TaskRow,
  TaskTypeRow, WorkflowData, WorkflowDefinition,
} from '../records/crm';
import { get, type NoParams } from './define';

type Id = number | string;
/** The text typed in a search, sent as typed. */
type Filter = { filterString: string };

export const crmMethods = {
  GetAccountDetails: get<{ AccountID: Id }, AccountDetails>(),
  GetContactDetails: get<{ ContactID: Id }, ContactDetails>(),
  GetDocumentResume: get<{ DocumentID: Id }, DocumentResume>(),
  GetProductDetails: get<{ ProductID: Id }, ProductDetails>(),
  GetResourceDetails: get<{ UserID: Id }, ResourceDetails>(),
  GetDocumentData: get<Filter, FoundRecord[]>(),
  GetTaskData: get<Filter, FoundRecord[]>(),
  GetTasksByUser: get<NoParams, TaskTypeRow[]>(),
  GetTasksByUserAndWorkflow: get<{ WorkFlowID: Id }, TaskRow[]>(),
  GetWorkflowData: get<{ WorkFlowInstanceID: Id }, WorkflowData>(),
  /** `LastUpdateDate` as "yyyyMMddHHmmss": the definition is sent only when it changed since. */
  GetWorkflowDefinition: get<{ WorkflowId: Id; LastUpdateDate: string }, WorkflowDefinition>(),
  GetERPInvoiceListByFilter: get<Filter, FoundDocument[]>(),
  GetQuotationListByFilter: get<Filter, FoundDocument[]>(),
  GetPurchaseListByFilter: get<Filter, FoundDocument[]>(),
  GetExpenseListByFilter: get<Filter, FoundDocument[]>(),
};
