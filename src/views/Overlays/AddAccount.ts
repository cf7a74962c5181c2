/*
 * Holds the state and actions of a pop-up that creates an account together with its primary
 * contact. openAdd empties the boxes and shows it; watchers then copy names and e-mail into the
 * contact while the person is natural. save validates, turns the boxes into one record and posts
 * it, and the answer either raises a toast with the pop-up left open or hides it and hands both
 * new rows to the host's callback. The methods share one model object, whose refs the view binds
 * to.
 */
import type { SaveAccountAnswer } from '@/data/records/saves';
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { validateEmail } from '@/utils';
import {
  clearPhone, fieldNoEmpty, isCreatedId, phoneBox, postSave, refusalText, reportProblems, telephoneText, withRetryNote,
  type CreatedRecord, type PhoneBox,
} from './quickCreate';

/**
 * Name is put together here from the record that was sent, not taken from the server's answer.
 */
export interface CreatedAccountRow {
  Id: number | string;
  Name: string;
}

/** The primary contact; its `Id` is the server's as it came, possibly missing or null. */
export interface CreatedPrimaryContactRow {
  Id: number | string | null | undefined;
  Name: string;
}

/**
 * The literal type 0 on both ids means that this pop-up can only send them as zero; the ids of the
 * created records come back in the answer.
 */
export interface DataAccountContact {
  ContactID: 0;
  AccountID: 0;
  FirstName: string;
  LastName: string;
  Email: string;
  Phone1: string;
  Mobile: string;
}

/** The save record, keys in the order the server reads them. */
export interface DataAccount {
  AccountID: 0;
  AccountType: number;
  IsSocialReason: boolean;
  FirstName: string;
  LastName: string;
  Identification: string;
  CheckDigit: string;
  Email: string;
  Address: string;
  Phone: string;
  Contact: DataAccountContact;
}

/**
 * One toggle per section, each with its own ref, so opening the account's optional fields leaves
 * the contact's as they were.
 */
export interface ShowMoreToggle {
  /** While true the optional fields are hidden. */
  IsShowMore: Ref<boolean>;
  TitleWhenTrue: string;
  TitleWhenFalse: string;
  Position: 'Right';
}

export interface ChoiceEntry<T> {
  value: T;
  text: string;
}

export interface AddAccountModel {
  accountType: Ref<number>;
  /** false: a natural person; true: a legal person (a company). */
  isSocialReason: Ref<boolean>;
  name: Ref<string>;
  lastname: Ref<string>;
  identification: Ref<string>;
  checkDigit: Ref<string>;
  email: Ref<string>;
  address: Ref<string>;
  phone: PhoneBox;
  nameContact: Ref<string>;
  lastnameContact: Ref<string>;
  emailContact: Ref<string>;
  personalPhoneContact: PhoneBox;
  personalMobileContact: PhoneBox;
  showMoreAccount: ShowMoreToggle;
  showMoreContact: ShowMoreToggle;
  accountTypeDataSource: readonly ChoiceEntry<number>[];
  personTypeDataSource: readonly ChoiceEntry<boolean>[];
  /** The e-mail box's inline check; the save checks it again. */
  emailInvalid: ComputedRef<boolean>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  openAdd(accountType: number): void;
  /** Settles once the answer (or the failure) has been handled; at once when the form is refused. */
  save(): Promise<void>;
  close(): void;
  /**
   * The chooser's value arrives untyped and is converted with Number, so "3" becomes 3.
   */
  chooseAccountType(value: unknown): void;
  /**
   * Only the boolean true selects a legal person; any other value, even the text "true", selects a
   * natural one.
   */
  choosePersonType(value: unknown): void;
  changePersonType(isSocialReason: boolean): void;
  setContactName(value: string): void;
  setContactLastName(value: string): void;
  setContactEmail(value: string): void;
}

/**
 * This order is the order of the choices. Each key must exist both as a member of Enum.accountType
 * and as a localization key, because it is used for both.
 */
const ACCOUNT_TYPES = ['Leaflet', 'Customer', 'Supplier', 'Dealer', 'Bank'] as const;

export function AddAccount(
  fnAfterCreated: (account: CreatedRecord<CreatedAccountRow>, contact: CreatedRecord<CreatedPrimaryContactRow>) => void,
): AddAccountModel {
  // A function rather than a shared object, because the two sections must not share one IsShowMore
  // ref.
  const showMore = (): ShowMoreToggle => ({
    IsShowMore: ref(true), TitleWhenTrue: localize('SeeMore'), TitleWhenFalse: localize('Hide'), Position: 'Right',
  });
  // The same ref becomes model.email, and emailInvalid reads it directly from inside the literal
  // that creates the model.
  const email = ref('');
  const model: AddAccountModel = {
    accountType: ref(0),
    isSocialReason: ref(false),
    name: ref(''),
    lastname: ref(''),
    identification: ref(''),
    checkDigit: ref(''),
    email,
    address: ref(''),
    phone: phoneBox(),
    nameContact: ref(''),
    lastnameContact: ref(''),
    emailContact: ref(''),
    personalPhoneContact: phoneBox(),
    personalMobileContact: phoneBox(),
    showMoreAccount: showMore(),
    showMoreContact: showMore(),
    accountTypeDataSource: ACCOUNT_TYPES.map((key) => ({ value: Enum.accountType[key], text: localize(key) })),
    personTypeDataSource: [{ value: false, text: localize('IsPerson') }, { value: true, text: localize('Company') }],
    emailInvalid: computed(() => email.value !== '' && !validateEmail(email.value)),
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    openAdd,
    save,
    close,
    chooseAccountType: (value) => { model.accountType.value = Number(value); },
    choosePersonType: (value) => { model.isSocialReason.value = value === true; },
    changePersonType,
    // The contact setters all pass through copyToContact, so for a legal person they do nothing.
    setContactName: (value) => copyToContact(model.nameContact, value),
    setContactLastName: (value) => copyToContact(model.lastnameContact, value),
    setContactEmail: (value) => copyToContact(model.emailContact, value),
  };
  // Each runs as its box changes, before anything else reads the contact.
  watch(model.isSocialReason, (value) => model.changePersonType(value), { flush: 'sync' });
  // Typing "Ana" as the account name replaces whatever the contact name held. The copy happens
  // only on a change, so a contact name edited afterwards stays until the account name changes
  // again.
  watch(model.name, (value) => model.setContactName(value), { flush: 'sync' });
  watch(model.lastname, (value) => model.setContactLastName(value), { flush: 'sync' });
  watch(model.email, (value) => model.setContactEmail(value), { flush: 'sync' });
  return model;

  // Copies only for a natural person, who is their own contact; a company's contact is filled in
  // separately.
  function copyToContact(target: Ref<string>, value: string): void {
    if (!model.isSocialReason.value) target.value = value;
  }

  // Acts only on the change to legal, dropping names that belonged to the natural person. The
  // contact's e-mail and phones are kept, and changing back restores nothing.
  function changePersonType(isSocialReason: boolean): void {
    if (!isSocialReason) return;
    model.nameContact.value = '';
    model.lastnameContact.value = '';
  }

  // Resets the texts, phones and person type, but not the two show-more toggles, which keep their
  // state between openings.
  function openAdd(accountType: number): void {
    model.isSocialReason.value = false;
    // Clearing the account boxes also copies empty texts to the contact through the watchers. The
    // contact boxes are still listed, because they may hold text of their own while the account
    // boxes are already empty and so do not change.
    for (const text of [model.name, model.lastname, model.identification, model.checkDigit, model.email,
      model.address, model.nameContact, model.lastnameContact, model.emailContact]) text.value = '';
    for (const phone of [model.phone, model.personalPhoneContact, model.personalMobileContact]) clearPhone(phone);
    // A default that is not a number becomes NaN, which is not above zero, so the caller's type is
    // used. With default 3 and argument 2 the result is 3; with -1 and 1 it is 1.
    const preferred = Number(ITavroCache.AccountTypeDefault);
    model.accountType.value = preferred > 0 ? preferred : accountType;
    model.overlayVisible.value = true;
  }

  // Only hides the pop-up; the typed texts remain until the next openAdd.
  function close(): void {
    model.overlayVisible.value = false;
  }

  // Collects every problem before reporting, so the user sees them together. The result tells save
  // whether it may go on.
  function ValidateForm(): boolean {
    const problems: string[] = [];
    const legal = model.isSocialReason.value;
    // Only a truly empty name is caught here; a name of blanks goes through and is left to the
    // server.
    if (model.name.value === '') problems.push(fieldNoEmpty(legal ? 'SocialReason' : 'Name'));
    if (!legal && model.lastname.value === '') problems.push(fieldNoEmpty('Lastname'));
    // A number box: blanks are no number, unlike the text boxes where they count as filled.
    if (model.identification.value.trim() === '') problems.push(fieldNoEmpty('Identification'));
    // An empty e-mail is never invalid, so this objects only to one that was typed.
    if (model.emailInvalid.value) problems.push(localize('FormatInvalidEmail'));
    // A contact needs a last name only once it has a first name. A company may therefore be saved
    // with both contact names empty.
    if (model.nameContact.value !== '' && model.lastnameContact.value === '') problems.push(fieldNoEmpty('ContactLastName'));
    return reportProblems(problems);
  }

  // Copies the boxes as they stand, including a last name typed before the switch to a legal
  // person, when its box is no longer shown.
  function BuildAccount(): DataAccount {
    return {
      AccountID: 0,
      AccountType: Number(model.accountType.value),
      IsSocialReason: model.isSocialReason.value,
      FirstName: model.name.value,
      LastName: model.lastname.value,
      Identification: model.identification.value,
      CheckDigit: model.checkDigit.value,
      Email: model.email.value,
      Address: model.address.value,
      Phone: telephoneText(model.phone),
      Contact: {
        ContactID: 0,
        AccountID: 0,
        FirstName: model.nameContact.value,
        LastName: model.lastnameContact.value,
        Email: model.emailContact.value,
        Phone1: telephoneText(model.personalPhoneContact),
        Mobile: telephoneText(model.personalMobileContact),
      },
    };
  }

  function save(): Promise<void> {
    if (!ValidateForm()) return Promise.resolve();
    // Taken once, before the request: the name handed to the host later comes from this record, so
    // edits made while waiting cannot alter it.
    const record = BuildAccount();
    return postSave('SaveERPAccount', { DataAccount: JSON.stringify(record) }, model.loadPanelVisible, (answer, afterLost) =>
      Success_SaveAccount(answer, record, afterLost));
  }

  function Success_SaveAccount(answer: Partial<SaveAccountAnswer>, record: DataAccount, afterLostAnswer = false): void {
    const id = answer.AccountID;
    // Without a usable id the method returns before hiding anything, so the user can correct the
    // form and save again.
    if (!isCreatedId(id)) {
      showToast(withRetryNote(refusalText(answer.Message, 'ErrorCreateAccount'), afterLostAnswer), 'error', 2000);
      return;
    }
    // "Ana" and "Pérez" become "Ana Pérez", while a company is named by FirstName alone, even if a
    // last name was sent.
    const name = record.IsSocialReason ? record.FirstName : record.FirstName + ' ' + record.LastName;
    const contactId = answer.ContactID;
    // Keeps a number, text or null as it came and turns anything else into undefined. A missing
    // contact id does not stop the account from counting as created.
    const contact: CreatedPrimaryContactRow = {
      Id: typeof contactId === 'number' || typeof contactId === 'string' || contactId === null ? contactId : undefined,
      Name: record.Contact.FirstName + ' ' + record.Contact.LastName,
    };
    // Hidden before the callback, so the host's code already finds the pop-up closed when it runs.
    model.overlayVisible.value = false;
    fnAfterCreated({ itemData: { Id: id, Name: name } }, { itemData: contact });
  }
}
