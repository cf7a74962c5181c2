import { markRaw, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { stringToBoolean } from '@/utils';
import { createTotals, type ERPItem, type InvoiceTotals } from '@/utils/erp';
import { canAddAttachment, type AttachmentEntry } from '../shared/documentAttachments';

export type { AttachmentEntry };

export interface InvoiceHeader {
  /** The `TypeID` chosen in the type select. */
  DocumentType: number | string;
  /** The type applied last; a plain record. */
  DocumentTypeParams: DocumentTypeParams | undefined;
  AutoNumber: boolean;
  /** What the number box holds: a number, or "" once a type is applied. */
  Number: number | '';
  Account: { Id: number; Name: string; AdvanceBalance: number };
  Contact: { Id: number; Name: string };
  Salesman: { Id: number; Name: string };
  CostCenter: { Id: number; Name: string };
  DateRealized: Date;
  /** The saved invoice was made with two charge taxes per line. */
  EnableTwoTaxesOnSave: boolean;
}

/** The editor's fields that its sections share; loaded records stay apart from the user's edits. */
export interface InvoiceState {
  title: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  isEdition: Ref<boolean>;
  invoiceID: Ref<number>;
  objInvoiceData: ShallowRef<unknown>;
  objProductData: ShallowRef<unknown>;
  objQuotationData: ShallowRef<unknown>;
  documentTypesDataSource: ShallowRef<readonly DocumentTypeParams[]>;
  header: InvoiceHeader;
  IsDiscountPercentage: Ref<boolean>;
  IsDiscountValue: Ref<boolean>;
  allowSalesBySalesman: Ref<boolean>;
  allowDecimals: Ref<boolean>;
  allowCostCenter: Ref<boolean>;
  costCenterMandatory: Ref<boolean>;
  enableTwoTaxes: Ref<boolean>;
  isWarehouseActive: Ref<boolean>;
  reteIcaVisible: Ref<boolean>;
  reteIvaVisible: Ref<boolean>;
  reteIcaTaxCode: Ref<number | string>;
  reteIvaTaxCode: Ref<number | string>;
  items: Ref<ERPItem[]>;
  totals: InvoiceTotals;
  observation: Ref<string>;
  attachments: Ref<AttachmentEntry[]>;
  parentPath: Ref<string>;
  urlUploadFile: Ref<string>;
  showAddAttachment: boolean;
  /** The quotation a new invoice is made from; 0 otherwise. */
  ERPDocumentCode: Ref<number>;
}

export interface HandedRecords {
  invoiceData?: unknown;
  productData?: unknown;
  quotationData?: unknown;
}

export function createInvoiceState(records: HandedRecords): InvoiceState {
  return {
    title: ref(''),
    loadPanelVisible: ref(false),
    isEdition: ref(false),
    invoiceID: ref(0),
    objInvoiceData: shallowRef(records.invoiceData),
    objProductData: shallowRef(records.productData),
    objQuotationData: shallowRef(records.quotationData),
    documentTypesDataSource: shallowRef([]),
    header: reactive<InvoiceHeader>({
      DocumentType: 0,
      DocumentTypeParams: undefined,
      AutoNumber: false,
      Number: 0,
      Account: { Id: 0, Name: '', AdvanceBalance: 0 },
      Contact: { Id: 0, Name: '' },
      Salesman: { Id: 0, Name: '' },
      CostCenter: { Id: 0, Name: '' },
      DateRealized: new Date(),
      EnableTwoTaxesOnSave: false,
    }),
    IsDiscountPercentage: ref(false),
    IsDiscountValue: ref(false),
    allowSalesBySalesman: ref(false),
    allowDecimals: ref(false),
    allowCostCenter: ref(false),
    costCenterMandatory: ref(false),
    enableTwoTaxes: ref(stringToBoolean(ITavroCache.EnableTwoTaxes) === true),
    isWarehouseActive: ref(stringToBoolean(ITavroCache.WarehouseActive) === true),
    reteIcaVisible: ref(false),
    reteIvaVisible: ref(false),
    reteIcaTaxCode: ref(0),
    reteIvaTaxCode: ref(0),
    items: ref([]),
    totals: reactive(createTotals()),
    observation: ref(''),
    attachments: ref([]),
    parentPath: ref(''),
    urlUploadFile: ref(''),
    showAddAttachment: canAddAttachment(),
    ERPDocumentCode: ref(0),
  };
}

/** Keeps a type record plain inside the reactive header, as the server sent it. */
export function plainType(type: DocumentTypeParams): DocumentTypeParams {
  return markRaw(type);
}

// Readers of the records the editor is handed: members that are missing count as empty.

export { asRecord, textOf } from '@/utils/narrow';


