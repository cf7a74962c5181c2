import { computed, ref, type Ref } from 'vue';
import { Enum } from '@/data/enums';
import { app, showToast } from '@/framework';
import { localize } from '@/localization';
import { textOf } from '@/utils/narrow';
import { mailAddress } from '@/utils/contactLinks';
import { validateEmail } from '@/utils/texts';
import { AddAccount, type AddAccountModel } from '@/views/Overlays/AddAccount';
import { Searcher, type SearcherModel, type SearchTap } from '@/views/Overlays/Searcher';
import { openCommentList } from '@/views/openCommentList';
import type { AppoitmentState, GuestRow, OtherGuestRow } from './appoitmentState';

export interface OtherGuestPopup {
  visible: Ref<boolean>;
  email: Ref<string>;
  /** The box holds text that is no e-mail address. */
  invalid: Readonly<Ref<boolean>>;
  show(): void;
  save(): void;
  close(): void;
}

export interface AppoitmentGuestsModel {
  searchResourceViewModel: SearcherModel;
  searchAccountViewModel: SearcherModel;
  addAccountViewModel: AddAccountModel;
  popupOtherGuest: OtherGuestPopup;
  openSearchGuest(): void;
  AddGuestToEvent(tap: SearchTap): void;
  removeGuest(row: GuestRow): void;
  toggleItemsGuest(): void;
  removeOtherGuest(row: OtherGuestRow): void;
  toggleItemsOtherGuest(): void;
  /** The mail link of an other guest; "" for an address that is not one. */
  mailLink(row: OtherGuestRow): string;
  openSearchAccount(): void;
  SelectAccount(tap: SearchTap): void;
  openCreateAccount(): void;
  CreatedAccount(account: SearchTap | { itemData: { Id: unknown; Name: unknown } }): void;
  goToAccount(): void;
  goToResource(row: GuestRow): void;
  goToComments(): void;
}

/** Whether two addresses name the same mailbox: they are compared without case. */
function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The guests, the other guests, the account and the screens the editor opens. `leaving` is told before each. */
export function appoitmentGuests(state: AppoitmentState, leaving: () => void): AppoitmentGuestsModel {
  const email = ref('');
  const popupOtherGuest: OtherGuestPopup = {
    visible: ref(false),
    email,
    invalid: computed(() => email.value.trim() !== '' && !validateEmail(email.value.trim())),
    show: () => { email.value = ''; popupOtherGuest.visible.value = true; },
    save: saveOtherGuest,
    close: () => { popupOtherGuest.visible.value = false; },
  };
  const model: AppoitmentGuestsModel = {
    searchResourceViewModel: Searcher((tap) => model.AddGuestToEvent(tap), Enum.searcherType.Resource),
    searchAccountViewModel: Searcher((tap) => model.SelectAccount(tap), Enum.searcherType.Account),
    addAccountViewModel: AddAccount((account) => model.CreatedAccount(account)),
    popupOtherGuest,
    openSearchGuest: () => model.searchResourceViewModel.openSearch(),
    AddGuestToEvent,
    removeGuest: (row) => { state.itemsGuest.value = state.itemsGuest.value.filter((g) => g !== row); },
    toggleItemsGuest: () => state.itemsGuest.toggleShowAll(),
    removeOtherGuest: (row) => { state.itemsOtherGuests.value = state.itemsOtherGuests.value.filter((g) => g !== row); },
    toggleItemsOtherGuest: () => state.itemsOtherGuests.toggleShowAll(),
    mailLink,
    openSearchAccount: () => model.searchAccountViewModel.openSearch(),
    SelectAccount: (tap) => setAccount(tap.itemData.Id, tap.itemData.Name),
    openCreateAccount: () => model.addAccountViewModel.openAdd(Enum.accountType.Customer),
    CreatedAccount: (account) => setAccount(account.itemData.Id, account.itemData.Name),
    goToAccount,
    goToResource,
    goToComments,
  };
  return model;

  function AddGuestToEvent(tap: SearchTap): void {
    const id = textOf(tap.itemData.Id);
    if (id === '' || state.itemsGuest.value.some((g) => String(g.id) === id)) return;
    state.itemsGuest.value = [...state.itemsGuest.value, { id, name: textOf(tap.itemData.Name), state: 0 }];
  }

  function saveOtherGuest(): void {
    const address = email.value.trim();
    if (address === '' || popupOtherGuest.invalid.value) return;
    if (state.itemsOtherGuests.value.some((g) => sameAddress(g.name, address))) {
      showToast(localize('GuestEmailRepeated'), 'warning', 2000);
      return;
    }
    state.itemsOtherGuests.value = [...state.itemsOtherGuests.value, { name: address }];
    email.value = '';
  }

  function mailLink(row: OtherGuestRow): string {
    return mailAddress(row.name);
  }

  function setAccount(id: unknown, name: unknown): void {
    const number = parseInt(textOf(id), 10);
    state.account.value = { Id: Number.isFinite(number) && number > 0 ? number : 0, Name: textOf(name) };
  }

  function goToAccount(): void {
    if (!(state.account.value.Id > 0)) return;
    leaving();
    void app.navigate('Account/' + encodeURIComponent(String(state.account.value.Id)));
  }

  function goToResource(row: GuestRow): void {
    leaving();
    void app.navigate('Resource/' + encodeURIComponent(String(row.id)));
  }

  function goToComments(): void {
    leaving();
    void openCommentList(state.comments.value.map((c) => ({ ...c })));
  }
}
