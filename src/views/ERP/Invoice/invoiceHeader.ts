/*
 * Builds the header part of the invoice editor, turning a choice of document type, date, account,
 * contact or salesman into changes of the shared invoice state. Synchronous watchers on the type
 * and the date run their effects within the assignment itself, so code that fills the header must
 * set the type before any field the type overwrites. Changes that alter how amounts are worked out
 * go on to the totals, a salesman change may go on to the lines, and an account change ends in a
 * request for its balance.
 */
import { watch, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { isFlagSet, type DocumentTypeParams } from '@/data/records/erpDocument';
import { stringToBoolean } from '@/utils';
import type { AddContactModel } from '@/views/Overlays/AddContact';
import type { AddAccountModel } from '@/views/Overlays/AddAccount';
import type { SearcherModel } from '@/views/Overlays/Searcher';
import { idNumber } from '@/utils/narrow';
import { accountBalance } from '../shared/accountBalance';
import type { DocumentAttachmentsModel } from '../shared/documentAttachments';
import { applySalesTypeRules, documentHeaderPickers, presetCostCenter, type HeaderPickersModel, type Picked } from '../shared/headerPickers';
import type { InvoiceLinesModel } from './invoiceLines';
import { asRecord, textOf, type InvoiceState } from './invoiceState';
import type { InvoiceTotalsModel } from './invoiceTotals';

export type { Picked };

export interface HeaderPopups {
  searchAccountViewModel: SearcherModel;
  searchContactViewModel: SearcherModel;
  searchSalesmanViewModel: SearcherModel;
  searchCostCenterViewModel: SearcherModel;
  addAccountViewModel: Pick<AddAccountModel, 'openAdd'>;
  addContactViewModel: Pick<AddContactModel, 'openAdd'>;
  /** The payment pop-up's crossable advance follows the account's balance. */
  accountCrossSlope: Ref<number>;
}

export interface InvoiceHeaderModel extends HeaderPickersModel {
  ChangeTypeDocument(arg: { value: unknown }): void;
  VerifyCostCenter(entry: DocumentTypeParams): void;
  SelectAccount(tap: Picked): Promise<void>;
  CreatedAccount(account: Picked, contact?: Picked): void;
  SelectSalesman(tap: Picked): void;
  openSearchSalesman(): void;
  Execute_GetAccountBalance(): Promise<void>;
  Success_GetGetAccountBalance(json: string): void;
  changeRealizedDate(): void;
}

/**
 * The other parts of the editor that the header drives. The lines are narrowed to the one method
 * needed to hand the header's salesman down.
 */
export interface HeaderParts {
  totals: InvoiceTotalsModel;
  attachments: DocumentAttachmentsModel;
  lines: Pick<InvoiceLinesModel, 'SetSalesmanHeaderToItem'>;
}

export function invoiceHeader(state: InvoiceState, popups: HeaderPopups, parts: HeaderParts): InvoiceHeaderModel {
  const { header } = state;
  const pickers = documentHeaderPickers(header, popups);
  const balance = accountBalance(state, popups.accountCrossSlope, 'AdvanceBalance');
  const model: InvoiceHeaderModel = {
    ...pickers,
    ChangeTypeDocument,
    VerifyCostCenter,
    SelectAccount,
    CreatedAccount,
    SelectSalesman,
    openSearchSalesman: () => popups.searchSalesmanViewModel.openSearch(),
    Execute_GetAccountBalance: balance.Execute_GetAccountBalance,
    Success_GetGetAccountBalance: balance.Success_GetGetAccountBalance,
    changeRealizedDate,
  };
  // The type select and the date box act at once, whoever changes them.
  watch(() => header.DocumentType, (value) => ChangeTypeDocument({ value }), { flush: 'sync' });
  // The getter yields the Date object itself, so assigning another Date triggers this, while
  // changing the same Date in place does not.
  watch(() => header.DateRealized, () => changeRealizedDate(), { flush: 'sync' });
  return model;

  // Applies the listed type with this TypeID. A value that matches no type changes no rules, but
  // the withholdings are still refreshed.
  function ChangeTypeDocument(arg: { value: unknown }): void {
    // Read before applyType, which may switch the decimal mode; the comparison below needs the old
    // value.
    const decimalsBefore = state.allowDecimals.value;
    // Same value and same kind: a type listed as 3 is not the text "3".
    const entry = state.documentTypesDataSource.value.find((t) => t.TypeID === arg.value);
    if (entry) applyType(entry);
    // A switch between whole pesos and decimals changes the rounding of every line, so the lines
    // are recalculated. Otherwise refreshing the withholdings is enough.
    if (state.allowDecimals.value !== decimalsBefore) parts.totals.RecalculateItemsEx();
    else parts.totals.refreshWithholdings();
  }

  function applyType(entry: DocumentTypeParams): void {
    applySalesTypeRules(state, entry, pickers);
    state.reteIvaVisible.value = isFlagSet(entry.AllowRetIVA);
    state.reteIcaVisible.value = isFlagSet(entry.AllowRetICA);
    state.allowSalesBySalesman.value = isFlagSet(entry.AllowSalesBySalesman);
    // Any number already held is dropped with the type, so a saved number has to be filled in
    // after the type.
    header.Number = '';
    // The type's own files are added to a new invoice only; an invoice being edited keeps the
    // files it was saved with.
    if (!state.isEdition.value && Array.isArray(entry.Attachments) && entry.Attachments.length > 0) {
      parts.attachments.LoadAttachmentsByList(entry.Attachments);
    }
    // Replaces whatever note is there, typed text included. Only the exact form <br/> becomes a
    // line break: "a<br/>b" gives two lines, while other spellings stay as text.
    state.observation.value = textOf(entry.Observation).split('<br/>').join('\n');
    parts.attachments.setUrlUploadFile();
  }

  function VerifyCostCenter(entry: DocumentTypeParams): void {
    presetCostCenter(state, entry, pickers);
  }

  function SelectAccount(tap: Picked): Promise<void> {
    const row = asRecord(tap.itemData);
    const id = idNumber(row.Id);
    // Picking the current account again changes nothing: contact and salesman stay as the user
    // left them and no balance is requested.
    if (id === header.Account.Id) return Promise.resolve();
    balance.setAccount(id, textOf(row.Name));
    // Only undefined, null and the empty text count as no contact; an id of 0 passes as one. The
    // salesman check below works the same way.
    const hasContact = row.ContactId !== undefined && row.ContactId !== null && row.ContactId !== '';
    // Without a contact the header gets id 0 and an empty name, so the previous account's contact
    // does not stay behind.
    pickers.CreatedContact({ itemData: { Id: hasContact ? row.ContactId : 0, Name: hasContact ? row.ContactName : '' } });
    const hasSalesman = row.SalesmanCode !== undefined && row.SalesmanCode !== null && row.SalesmanCode !== '';
    // An account without a salesman falls back to the user of the session, not to the salesman
    // chosen before.
    header.Salesman = hasSalesman
      ? { Id: idNumber(row.SalesmanCode), Name: textOf(row.SalesmanName) }
      : { Id: idNumber(ITavroCache.UserCode), Name: textOf(ITavroCache.UserDisplay) };
    return balance.Execute_GetAccountBalance();
  }

  // Takes over a newly created account without requesting its balance here, and leaves the
  // salesman alone. The contact is optional and is applied only if it carries an id.
  function CreatedAccount(account: Picked, contact?: Picked): void {
    const row = asRecord(account.itemData);
    balance.setCreatedAccount(idNumber(row.Id), textOf(row.Name));
    const id = asRecord(contact?.itemData).Id;
    if (contact && id !== undefined && id !== null) model.CreatedContact(contact);
  }

  function SelectSalesman(tap: Picked): void {
    const row = asRecord(tap.itemData);
    header.Salesman = { Id: idNumber(row.Id), Name: textOf(row.Name) };
    // When lines have their own salesmen, the header's choice must not overwrite them.
    if (!state.allowSalesBySalesman.value) parts.lines.SetSalesmanHeaderToItem();
  }

  function changeRealizedDate(): void {
    const before = state.enableTwoTaxes.value;
    // An invoice being edited follows the option stored with it, a new one the company setting.
    // Lines are recalculated only if the mode really flips, so most date changes cost nothing.
    state.enableTwoTaxes.value = state.isEdition.value
      ? header.EnableTwoTaxesOnSave
      : stringToBoolean(ITavroCache.EnableTwoTaxes) === true;
    if (state.enableTwoTaxes.value !== before) parts.totals.RecalculateItemsEx();
  }
}
