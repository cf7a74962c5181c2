import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import type { FieldsInCacheRecord } from '@/data/fieldsInCache';
import { createTotals, type QuotationItem, type QuotationTotals } from '@/utils/erp';
import { canAddAttachment, type AttachmentEntry } from '../shared/documentAttachments';

export interface QuotationHeader {
  /** The `TypeID` chosen in the type select. */
  DocumentType: number | string;
  /** The type applied last; a plain record. */
  DocumentTypeParams: DocumentTypeParams | undefined;
  AutoNumber: boolean;
  /** What the number box holds: the number typed or the saved one, "" once a type is applied. */
  Number: number | string;
  Account: { Id: number; Name: string; AdvanceBalance: number };
  Contact: { Id: number; Name: string };
  /** Saved as the quotation's `Salesman`. */
  Responsible: { Id: number; Name: string };
  CostCenter: { Id: number; Name: string };
  DateRealized: Date;
}

/** The editor's fields that its sections share; what was loaded stays apart from what is typed. */
export interface QuotationState {
  title: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  isEdition: Ref<boolean>;
  quotationID: Ref<number>;
  documentTypesDataSource: ShallowRef<readonly DocumentTypeParams[]>;
  IsDiscountPercentage: Ref<boolean>;
  IsDiscountValue: Ref<boolean>;
  allowDecimals: Ref<boolean>;
  allowCostCenter: Ref<boolean>;
  costCenterMandatory: Ref<boolean>;
  initialAccountId: Ref<number>;
  disabledAccount: Ref<boolean>;
  /** The commercial-tracking task: a loaded quotation's `AssociatedTask`, or a task's data. */
  associatedTask: ShallowRef<unknown>;
  objQuotationData: ShallowRef<unknown>;
  objProductData: ShallowRef<unknown>;
  fieldTaskInCache: string;
  header: QuotationHeader;
  items: Ref<QuotationItem[]>;
  totals: QuotationTotals;
  attachments: Ref<AttachmentEntry[]>;
  parentPath: Ref<string>;
  urlUploadFile: Ref<string>;
  showAddAttachment: boolean;
  /** The header text and the commercial terms, shared with the rich-text screen. */
  fields: Required<Pick<FieldsInCacheRecord, 'Quotation_Header' | 'Quotation_CommercialConditions'>>;
}

export interface QuotationHandOver {
  quotationData: unknown;
  productData: unknown;
  fieldTaskNameInCache: string;
}

export function emptyHeader(): Omit<QuotationHeader, 'DocumentType' | 'DocumentTypeParams' | 'AutoNumber' | 'Number'> {
  return {
    Account: { Id: 0, Name: '', AdvanceBalance: 0 },
    Contact: { Id: 0, Name: '' },
    Responsible: { Id: 0, Name: '' },
    CostCenter: { Id: 0, Name: '' },
    DateRealized: new Date(),
  };
}

export function createQuotationState(handOver: QuotationHandOver, fields: QuotationState['fields']): QuotationState {
  return {
    title: ref(''),
    loadPanelVisible: ref(false),
    isEdition: ref(false),
    quotationID: ref(0),
    documentTypesDataSource: shallowRef([]),
    IsDiscountPercentage: ref(false),
    IsDiscountValue: ref(false),
    allowDecimals: ref(false),
    allowCostCenter: ref(false),
    costCenterMandatory: ref(false),
    initialAccountId: ref(0),
    disabledAccount: ref(false),
    associatedTask: shallowRef(undefined),
    objQuotationData: shallowRef(handOver.quotationData),
    objProductData: shallowRef(handOver.productData),
    fieldTaskInCache: handOver.fieldTaskNameInCache,
    header: reactive<QuotationHeader>({ DocumentType: 0, DocumentTypeParams: undefined, AutoNumber: false, Number: 0, ...emptyHeader() }),
    items: ref([]),
    totals: reactive(createTotals()),
    attachments: ref([]),
    parentPath: ref(''),
    urlUploadFile: ref(''),
    showAddAttachment: canAddAttachment(),
    fields,
  };
}
