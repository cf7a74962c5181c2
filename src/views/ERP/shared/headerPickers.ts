// What the document editors' header pickers share, and the rules a document type sets in each.
import { markRaw, type Ref, type WritableComputedRef } from 'vue';
import { Enum } from '@/data/enums';
import { isFlagSet, type DocumentTypeParams } from '@/data/records/erpDocument';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber } from '@/utils/numbers';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { AddContact, openCreateContact as openContactFor, type AddContactModel } from '@/views/Overlays/AddContact';
import { AddAccount, type AddAccountModel } from '@/views/Overlays/AddAccount';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';
import { dateBoxText } from './documentDate';

/** A picked row or a handed record, wrapped as list rows are. */
export interface Picked {
  itemData: unknown;
}

/** What the number box holds: the number typed, or "" while it holds none. */
export function typedDocumentNumber(value: unknown): number | '' {
  const n = value === '' || value === null || value === undefined ? NaN : ConvertToNumber(value);
  return Number.isFinite(n) ? n : '';
}

/** The cost centre after a picked row: the same id keeps what is shown. */
export function pickedCostCenter(current: { Id: number; Name: string }, itemData: unknown): { Id: number; Name: string } {
  const row = asRecord(itemData);
  const id = idNumber(row.Id);
  return id === current.Id ? current : { Id: id, Name: textOf(row.Description) };
}

/** The contacts of the chosen account; without an account a warning, and nothing opens. */
export function openContactSearch(accountId: number, searcher: Pick<SearcherModel, 'filter' | 'openSearch'>): void {
  if (accountId > 0) {
    searcher.filter.value = accountId;
    searcher.openSearch();
  } else {
    showToast(localize('SearchContactAccountVoidMessage'), 'warning', 2000);
  }
}

/** The header members the account and cost-centre pickers write. */
export interface AccountPickerHeader {
  Account: { Id: number };
  CostCenter: { Id: number; Name: string };
}

/** The header members every document editor's pickers write. */
export interface PickerHeader extends AccountPickerHeader {
  DocumentType: number | string;
  Contact: { Id: number; Name: string };
  Number: number | string;
  DateRealized: Date;
}

/** The pop-ups of the account and cost-centre pickers. */
export interface AccountPickerPopups {
  searchAccountViewModel: Pick<SearcherModel, 'openSearch'>;
  searchCostCenterViewModel: Pick<SearcherModel, 'openSearch'>;
  addAccountViewModel: Pick<AddAccountModel, 'openAdd'>;
}

/** The pop-ups those pickers open. */
export interface PickerPopups extends AccountPickerPopups {
  searchContactViewModel: Pick<SearcherModel, 'openSearch' | 'filter'>;
  addContactViewModel: Pick<AddContactModel, 'openAdd'>;
}

/** Where the account pickers' pop-ups hand what was picked or created. */
export interface AccountPicks {
  SelectAccount(tap: Picked): unknown;
  SelectCostCenter(tap: Picked): void;
  CreatedAccount(account: Picked, contact?: Picked): void;
}

export interface HeaderPicks extends AccountPicks {
  SelectContact(tap: Picked): void;
  CreatedContact(tap: Picked): void;
}

/** The account and cost-centre searchers and the new-account pop-up; `editor` is asked only once one hands something back. */
export function accountPickerPopups(editor: () => AccountPicks): { searchAccountViewModel: SearcherModel; searchCostCenterViewModel: SearcherModel; addAccountViewModel: AddAccountModel } {
  return {
    searchAccountViewModel: Searcher((tap) => void editor().SelectAccount(tap), Enum.searcherType.Account),
    searchCostCenterViewModel: Searcher((tap) => editor().SelectCostCenter(tap), Enum.searcherType.CostCenter),
    addAccountViewModel: AddAccount((account, contact) => editor().CreatedAccount(account, contact)),
  };
}

/** Those, with the contact searcher and the new-contact pop-up. */
export function headerPickerPopups(editor: () => HeaderPicks): ReturnType<typeof accountPickerPopups> & { searchContactViewModel: SearcherModel; addContactViewModel: AddContactModel } {
  return {
    ...accountPickerPopups(editor),
    searchContactViewModel: Searcher((tap) => editor().SelectContact(tap), Enum.searcherType.Contact),
    addContactViewModel: AddContact((contact) => editor().CreatedContact(contact)),
  };
}

export interface AccountPickersModel {
  ClearCostCenter(): void;
  SelectCostCenter(tap: Picked): void;
  openSearchAccount(): void;
  /** A new account is a customer of the document. */
  openCreateAccount(): void;
  openSearchCostCenter(): void;
}

export interface HeaderPickersModel extends AccountPickersModel {
  /** The date box's "yyyy-MM-dd"; a new day keeps the time of day. */
  dateText: WritableComputedRef<string>;
  /** A typed number is a number, "" while the box holds none; a loaded document sets its number as the server sent it. */
  setNumber(value: unknown): void;
  setDocumentType(value: unknown): void;
  SelectContact(tap: Picked): void;
  CreatedContact(tap: Picked): void;
  openSearchContact(): void;
  openCreateContact(): void;
}

/** The cost-centre picker and the buttons that open the account and cost-centre pop-ups. */
export function accountPickers(header: AccountPickerHeader, popups: AccountPickerPopups): AccountPickersModel {
  return {
    ClearCostCenter: () => { header.CostCenter = { Id: 0, Name: '' }; },
    SelectCostCenter: (tap) => { header.CostCenter = pickedCostCenter(header.CostCenter, tap.itemData); },
    openSearchAccount: () => popups.searchAccountViewModel.openSearch(),
    openCreateAccount: () => popups.addAccountViewModel.openAdd(Enum.accountType.Customer),
    openSearchCostCenter: () => popups.searchCostCenterViewModel.openSearch(),
  };
}

/** The type select, the contact and cost-centre pickers and the buttons that open the header's pop-ups. */
export function documentHeaderPickers(header: PickerHeader, popups: PickerPopups): HeaderPickersModel {
  const setContact = (id: unknown, name: unknown): void => { header.Contact = { Id: idNumber(id), Name: textOf(name) }; };
  return {
    ...accountPickers(header, popups),
    dateText: dateBoxText(header),
    setNumber: (value) => { header.Number = typedDocumentNumber(value); },
    setDocumentType: (value) => { header.DocumentType = typeof value === 'number' || typeof value === 'string' ? value : 0; },
    SelectContact: (tap) => setContact(asRecord(tap.itemData).ContactID, asRecord(tap.itemData).Name),
    CreatedContact: (tap) => setContact(asRecord(tap.itemData).Id, asRecord(tap.itemData).Name),
    openSearchContact: () => openContactSearch(header.Account.Id, popups.searchContactViewModel),
    openCreateContact: () => openContactFor(header.Account.Id, popups.addContactViewModel),
  };
}

/** What a document type rules in every editor: its numbering, decimals and cost centre. */
export interface TypeRulesState {
  header: { DocumentTypeParams: DocumentTypeParams | null | undefined; AutoNumber: boolean; CostCenter: { Id: number } };
  allowDecimals: Ref<boolean>;
  allowCostCenter: Ref<boolean>;
  costCenterMandatory: Ref<boolean>;
}

/** The sales documents' type also rules how discounts are typed, and where its files go. */
export interface SalesTypeRulesState extends TypeRulesState {
  IsDiscountPercentage: Ref<boolean>;
  IsDiscountValue: Ref<boolean>;
  parentPath: Ref<string>;
}

/** A picked type: the cost centre starts again, from the type's own when it names one. */
export function applyTypeRules(state: TypeRulesState, entry: DocumentTypeParams, pickers: Pick<AccountPickersModel, 'ClearCostCenter' | 'SelectCostCenter'>): void {
  pickers.ClearCostCenter();
  state.header.DocumentTypeParams = markRaw(entry);
  state.header.AutoNumber = isFlagSet(entry.AutoNumber);
  state.allowDecimals.value = isFlagSet(entry.AllowDecimals);
  state.allowCostCenter.value = isFlagSet(entry.UseCostCenter);
  state.costCenterMandatory.value = isFlagSet(entry.CostCenterMandatory);
  presetCostCenter(state, entry, pickers);
}

export function applySalesTypeRules(state: SalesTypeRulesState, entry: DocumentTypeParams, pickers: Pick<AccountPickersModel, 'ClearCostCenter' | 'SelectCostCenter'>): void {
  applyTypeRules(state, entry, pickers);
  state.IsDiscountPercentage.value = isFlagSet(entry.IsDisccountPorcent);
  state.IsDiscountValue.value = isFlagSet(entry.IsDisccountValue);
  state.parentPath.value = textOf(entry.ParentPath);
}

/** The type's cost centre, where the type uses one and none is chosen yet. */
export function presetCostCenter(state: TypeRulesState, entry: DocumentTypeParams, pickers: Pick<AccountPickersModel, 'SelectCostCenter'>): void {
  const preset = asRecord(entry.CostCenterDefault);
  if (state.allowCostCenter.value && state.header.CostCenter.Id === 0 && idNumber(preset.Id) !== 0) {
    pickers.SelectCostCenter({ itemData: { Id: preset.Id, Description: preset.Description } });
  }
}
