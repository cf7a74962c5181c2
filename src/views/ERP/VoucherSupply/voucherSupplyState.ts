// The purchase and expense editor's fields that its parts share; the handed record stays apart.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { localize, type MessageKey } from '@/localization';
import { stringToBoolean } from '@/utils';
import { createSupplyTotals, type SupplyTotals } from '@/utils/erp/supplyTotals';
import { canAddAttachment } from '../shared/documentAttachments';
import type { SupplyItem } from './supplyItem';

export const PURCHASE = Enum.ERPDocumentType.Purchase;
export const EXPENSE = Enum.ERPDocumentType.Expense;

/** What differs between a purchase and an expense, fixed when the editor is made. */
export interface VoucherSupplyDefinition {
  TitleNew: string;
  DocumentType: typeof PURCHASE | typeof EXPENSE;
  ModelViewItemName: 'purchase_ItemViewModel' | 'expense_ItemViewModel';
  SaveDocument: 'SaveERPPurchase' | 'SaveERPExpense';
  MessageSaveSuccess: string;
  MessageSaveError: string;
}

/** The route's type as a number: "6" is a purchase, anything else an expense. */
export function CreateDefinitionObject(voucherSupplyType: unknown): VoucherSupplyDefinition {
  const purchase = Number(voucherSupplyType) === PURCHASE;
  const text = (p: MessageKey, e: MessageKey) => localize(purchase ? p : e);
  return {
    TitleNew: text('NewPurchase', 'NewExpense'),
    DocumentType: purchase ? PURCHASE : EXPENSE,
    ModelViewItemName: purchase ? 'purchase_ItemViewModel' : 'expense_ItemViewModel',
    SaveDocument: purchase ? 'SaveERPPurchase' : 'SaveERPExpense',
    MessageSaveSuccess: text('SavePurchaseSuccess', 'SaveExpenseSuccess'),
    MessageSaveError: text('SavePurchaseError', 'SaveExpenseError'),
  };
}

export interface AttachmentEntry {
  filename: string;
  fileextension: string;
  FSItemsGuid: string;
}

export interface VoucherSupplyHeader {
  Account: { Id: number; Name: string; AdvanceBalance: number };
  CostCenter: { Id: number; Name: string };
  Number: string;
  SupplierInvoiceNo: string;
  AutoNumber: boolean;
  DateRealized: Date;
  IncludeTaxes: boolean;
  OnTaxesText: string;
  OffTaxesText: string;
  /** The type in use; a plain record, unset until a type answer lists one. */
  DocumentTypeParams: DocumentTypeParams | null;
}

export interface VoucherSupplyState {
  definition: VoucherSupplyDefinition;
  isWarehouseActive: boolean;
  isPurchase: boolean;
  isExpense: boolean;
  title: Ref<string>;
  isEdition: Ref<boolean>;
  objVoucherSupplyData: ShallowRef<unknown>;
  showInitialAttachFile: boolean;
  loadPanelVisible: Ref<boolean>;
  allowDecimals: Ref<boolean>;
  allowCostCenter: Ref<boolean>;
  costCenterMandatory: Ref<boolean>;
  header: VoucherSupplyHeader;
  reteIcaTaxCode: Ref<number | string>;
  reteIvaTaxCode: Ref<number | string>;
  reteIcaVisible: Ref<boolean>;
  reteIvaVisible: Ref<boolean>;
  items: Ref<SupplyItem[]>;
  totals: SupplyTotals;
  observation: Ref<string>;
  attachments: Ref<AttachmentEntry[]>;
  showAttachmentSection: Ref<boolean>;
  showAddAttachment: boolean;
}

export function createVoucherSupplyState(voucherSupplyType: unknown, record: unknown, showInitialAttachFile: boolean): VoucherSupplyState {
  const definition = CreateDefinitionObject(voucherSupplyType);
  return {
    definition,
    isWarehouseActive: stringToBoolean(ITavroCache.WarehouseActive) === true,
    isPurchase: definition.DocumentType === PURCHASE,
    isExpense: definition.DocumentType === EXPENSE,
    title: ref(''),
    isEdition: ref(false),
    objVoucherSupplyData: shallowRef(record),
    showInitialAttachFile,
    loadPanelVisible: ref(false),
    allowDecimals: ref(false),
    allowCostCenter: ref(false),
    costCenterMandatory: ref(false),
    header: reactive<VoucherSupplyHeader>({
      Account: { Id: 0, Name: '', AdvanceBalance: 0 },
      CostCenter: { Id: 0, Name: '' },
      Number: '',
      SupplierInvoiceNo: '',
      AutoNumber: false,
      DateRealized: new Date(),
      IncludeTaxes: true,
      OnTaxesText: localize('Yes'),
      OffTaxesText: localize('No'),
      DocumentTypeParams: null,
    }),
    reteIcaTaxCode: ref(0),
    reteIvaTaxCode: ref(0),
    reteIcaVisible: ref(false),
    reteIvaVisible: ref(false),
    items: ref([]),
    totals: reactive(createSupplyTotals()),
    observation: ref(''),
    attachments: ref([]),
    showAttachmentSection: ref(true),
    showAddAttachment: canAddAttachment(),
  };
}
