import type { SaveContactAnswer } from '@/data/records/saves';
import { ref, type Ref } from 'vue';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber, validateEmail } from '@/utils';
import {
  clearPhone, fieldNoEmpty, isCreatedId, phoneBox, postSave, reportProblems, telephoneText, withRetryNote,
  type CreatedRecord, type PhoneBox,
} from './quickCreate';

/** A contact as the document headers take it. */
export interface ContactRow {
  Id: number | string;
  Name: string;
}

export type CreatedContact = CreatedRecord<ContactRow>;

/** The save record, keys in the order the server reads them. */
export interface DataContact {
  ContactID: 0;
  AccountID: number;
  FirstName: string;
  LastName: string;
  Email: string;
  Phone1: string;
  Mobile: string;
}

export interface AddContactModel {
  name: Ref<string>;
  lastname: Ref<string>;
  email: Ref<string>;
  /** The account the contact belongs to, given by the host. */
  accountID: Ref<number>;
  personalPhone: PhoneBox;
  personalMobile: PhoneBox;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  openAdd(accountID: number): void;
  /** Settles once the answer (or the failure) has been handled; at once when the form is refused. */
  save(): Promise<void>;
  close(): void;
}

export function AddContact(fnAfterCreated: (contact: CreatedContact) => void): AddContactModel {
  const model: AddContactModel = {
    name: ref(''),
    lastname: ref(''),
    email: ref(''),
    accountID: ref(0),
    personalPhone: phoneBox(),
    personalMobile: phoneBox(),
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    openAdd,
    save,
    close,
  };
  return model;

  function openAdd(accountID: number): void {
    model.name.value = '';
    model.lastname.value = '';
    model.email.value = '';
    clearPhone(model.personalPhone);
    clearPhone(model.personalMobile);
    model.accountID.value = 0;
    model.accountID.value = accountID;
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  function ValidateForm(): boolean {
    const problems: string[] = [];
    if (model.name.value === '') problems.push(fieldNoEmpty('Name'));
    if (model.lastname.value === '') problems.push(fieldNoEmpty('Lastname'));
    if (model.email.value !== '' && !validateEmail(model.email.value)) problems.push(localize('FormatInvalidEmail'));
    return reportProblems(problems);
  }

  function BuildContact(): DataContact {
    return {
      ContactID: 0,
      AccountID: model.accountID.value,
      FirstName: model.name.value,
      LastName: model.lastname.value,
      Email: model.email.value,
      Phone1: telephoneText(model.personalPhone),
      Mobile: telephoneText(model.personalMobile),
    };
  }

  function save(): Promise<void> {
    if (!ValidateForm()) return Promise.resolve();
    const record = BuildContact();
    return postSave('SaveERPContact', { DataContact: JSON.stringify(record) }, model.loadPanelVisible, (answer, afterLost) =>
      Success_SaveContact(answer, record, afterLost));
  }

  function Success_SaveContact(answer: Partial<SaveContactAnswer>, record: DataContact, afterLostAnswer = false): void {
    const id = answer.ContactID;
    // The server's reason is not shown here, unlike the account and product pop-ups.
    if (!isCreatedId(id)) {
      showToast(withRetryNote(localize('ErrorCreateContact'), afterLostAnswer), 'warning', 2000);
      return;
    }
    model.overlayVisible.value = false;
    fnAfterCreated({ itemData: { Id: id, Name: record.FirstName + ' ' + record.LastName } });
  }
}

/**
 * The hosts' add button beside the contact search: a contact needs the header's account first.
 */
export function openCreateContact(
  accountId: number | string | null | undefined,
  addContactViewModel: Pick<AddContactModel, 'openAdd'>,
): void {
  const id = ConvertToNumber(accountId);
  if (id > 0) addContactViewModel.openAdd(id);
  else showToast(localize('SearchContactAccountVoidMessage'), 'warning', 2000);
}
