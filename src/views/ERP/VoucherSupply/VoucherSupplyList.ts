import type { ComputedRef } from 'vue';
import { Enum } from '@/data/enums';
import type { Unchecked, VoucherSupplyListRow } from '@/data/records/erpDocument';
import { app, handed, type RouteParams } from '@/framework';
import { localize } from '@/localization';
import { textOf } from '@/utils/narrow';
import { listColumns, listId, type DocumentListScreen } from '../shared/documentListScreen';
import { documentListLoader, listReloads, type DocumentListItem } from '../shared/documentList';
import { NO_DATA } from '../shared/documentView';

export { NO_DATA };

export type VoucherSupplyType = typeof Enum.ERPDocumentType.Purchase | typeof Enum.ERPDocumentType.Expense;

/** One purchase or expense as the list shows it. */
export interface VoucherSupplyRow extends DocumentListItem {
  VoucherSupplyID: number | string;
  VoucherSupplyNumber: string;
  Type: number | string;
  /** Purchases and expenses show no state in the list. */
  State: '';
}

export interface VoucherSupplyListDefinition {
  Title: string;
  MethodName: 'GetPurchaseList' | 'GetExpenseList';
  DocumentType: VoucherSupplyType;
  NewPermissionName: 'OptionNewPurchase' | 'OptionNewExpense';
}

export interface VoucherSupplyListModel extends DocumentListScreen<VoucherSupplyRow> {
  definition: VoucherSupplyListDefinition;
  /** The server's new-document right; not granted until an answer says so. */
  optionNewVoucherSupply: ComputedRef<boolean>;
  UpdateList(): Promise<void>;
  openVoucherSupply(row: VoucherSupplyRow): Promise<void>;
}

/** The list's fixed set-up by its key: 6 is purchases, any other key expenses. */
export function CreateDefinitionObject(key: string): VoucherSupplyListDefinition {
  return Number(key) === Enum.ERPDocumentType.Purchase
    ? { Title: localize('Purchases'), MethodName: 'GetPurchaseList', DocumentType: Enum.ERPDocumentType.Purchase, NewPermissionName: 'OptionNewPurchase' }
    : { Title: localize('Expenses'), MethodName: 'GetExpenseList', DocumentType: Enum.ERPDocumentType.Expense, NewPermissionName: 'OptionNewExpense' };
}

function rowOf(row: Unchecked<VoucherSupplyListRow>): VoucherSupplyRow {
  return {
    VoucherSupplyID: listId(row.VoucherSupplyID),
    ...listColumns(row),
    VoucherSupplyNumber: textOf(row.VoucherSupplyNumber),
    Type: listId(row.Type),
    State: '',
  };
}

/** The user's purchases or expenses; each row opens its document, the add command a new one. */
export function VoucherSupplyList(params: RouteParams): VoucherSupplyListModel {
  const definition = CreateDefinitionObject(handed(params).text('id'));
  const list = documentListLoader({
    method: definition.MethodName,
    params: () => ({ DocumentType: definition.DocumentType }),
    newPermissionName: definition.NewPermissionName,
    rowOf,
  });
  // Every showing asks again, so a document saved, annulled or deleted meanwhile shows as it now is.
  const reloads = listReloads(list);
  const model: VoucherSupplyListModel = {
    ...list.state,
    definition,
    title: definition.Title,
    optionNewVoucherSupply: list.granted,
    viewShowing: reloads.viewShowing,
    refreshList: reloads.refreshList,
    UpdateList: reloads.Execute_List,
    Execute_List: list.Execute_List,
    ServiceSuccess_List: list.ServiceSuccess_List,
    ServiceError_List: list.ServiceError_List,
    handleActions,
    openVoucherSupply,
  };
  return model;

  /** A new expense opens with its photo pop-up already shown. */
  function handleActions(): Promise<void> {
    const expense = definition.DocumentType === Enum.ERPDocumentType.Expense;
    return list.whenGranted(() =>
      app.navigate({ view: 'VoucherSupply', voucherSupplyType: String(definition.DocumentType), showInitialAttachFile: String(expense) }));
  }

  function openVoucherSupply(row: VoucherSupplyRow): Promise<void> {
    return app.navigate(`VoucherSupplyView/${encodeURIComponent(String(row.VoucherSupplyID))}/${encodeURIComponent(String(row.Type))}`);
  }
}
