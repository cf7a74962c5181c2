// Records of the CRM screens as the service sends them: the cards, the task lists and forms, and
// the rows of the global search. Flags are the texts "true"/"false"; ids and counts may come as
// numbers or as their text. Any member may be missing.
import type { Amount, FlagText } from './erpDocument';

type Id = number | string;

/** A reference to another record, shown by its `display`. */
export interface Reference { id: Id; display: string | null }

/** A named value of a card that sends its data as a list of fields. */
export interface CardField { Name?: string; Value?: unknown }

/** The answer of `GetAccountDetails`; the count of the account's quotations is one of the fields (`CountQuotes`). */
export interface AccountDetails {
  Fields?: CardField[];
  Definition?: string;
}

/** The answer of `GetContactDetails`; empty for a contact that does not exist. */
export interface ContactDetails {
  ContactID?: Id;
  /** None when the contact has no title. */
  ContactTitle?: { id?: Id; name?: string } | null;
  FirstName?: string;
  LastName?: string;
  EMail?: string;
  Phone?: Id;
  Mobile?: Id;
}

export interface DocumentAttachment { name?: string; size?: string; type?: string; url?: string }

/** The answer of `GetDocumentResume`. */
export interface DocumentResume {
  /** Only the boolean `false` refuses: some servers send the text "false" for a document the user may see. */
  AllowVisualize?: boolean | FlagText;
  /** `Label`, `Title`, `Editpermission`, `Viewpermission`, `Author`, and entries the card does not show. */
  general?: { name?: string; Value?: unknown }[];
  attachments?: DocumentAttachment[];
}

export interface ProductTaxRef { TaxID: Id; Description: string }

/** The answer of `GetProductDetails`; `Data` is null for a product that does not exist. */
export interface ProductDetails {
  Permissions?: { OptionNewInvoice?: FlagText };
  Data?: {
    ProductID?: Id;
    Code?: string;
    Description?: string;
    Image?: string;
    /** Null for a product without stock control. */
    Quantity?: number | string | null;
    Tax1?: ProductTaxRef | null;
    Tax2?: ProductTaxRef | null;
    IsIncluded?: FlagText;
    PriceList?: { Name: string; Price: Amount }[];
  } | null;
}

/**
 * The answer of `GetResourceDetails`: records of the user's data, read as one. A member named
 * "…Code" (but not "Code") is a `Reference`.
 */
export type ResourceDetails = Record<string, unknown>[];

/** A workflow type of `GetTasksByUser`. */
export interface TaskTypeRow {
  TypeId?: Id;
  TypeName?: string;
  PendingNumber?: Id;
  HasNewTasks?: FlagText;
  HasUrgentTasks?: FlagText;
}

/** A task of `GetTasksByUserAndWorkflow`. */
export interface TaskRow {
  TaskID?: Id;
  TaskDescription?: string;
  ReqNumber?: string;
  AuthorFullName?: string;
  IsUnRead?: FlagText;
  IsUrgent?: FlagText;
  /** Not to be trusted: the list shows its rows under its own workflow id. */
  TypeID?: Id;
}

/** A refusal instead of the record asked for. */
export interface Refusal { Code?: string; Message?: string }

/** The answer of `GetWorkflowDefinition`: the workflow's form definition as XML text. */
export interface WorkflowDefinition extends Refusal {
  Definition?: string;
}

/** The answer of `GetWorkflowData`: a task's values, read against its workflow's definition. */
export interface WorkflowData extends Refusal {
  /** Only the boolean `false` refuses. */
  AllowVisualize?: boolean;
  TaskID?: Id;
  Description?: string;
  Status?: unknown;
  SentFrom?: Reference;
  WorkflowID?: Id;
  WorkflowInstanceID?: Id;
  ResponsiblesUsers?: unknown;
  RemarkedUsers?: unknown;
  /** Records of the form's values by field name. */
  FieldValues?: Record<string, unknown>[];
  /** The quotations of a commercial tracking task. */
  AssociatedERPQuotes?: unknown[];
  AllowActions?: { AddQuotation?: FlagText };
}

/** A row of the global search for accounts, users, documents and tasks. */
export interface FoundRecord {
  Id?: Id;
  Name?: string;
  AuxCode?: string;
  /** Only on tasks. */
  WorkFlowId?: Id;
}

/** A row of the global search for invoices, quotations and vouchers; the id member is the document's own. */
export interface FoundDocument {
  InvoiceID?: Id;
  QuotationID?: Id;
  VoucherSupplyID?: Id;
  AccountName?: string;
  TotalValue?: Amount;
  InvoiceNumber?: string;
  QuotationNumber?: string;
  VoucherSupplyNumber?: string;
  Date?: string | number;
  /** A tracking state's number; a state sent as text names none. */
  State?: number | string;
}
