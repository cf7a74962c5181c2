// The payments a paid document carries (invoice, purchase, expense): the three lists, the
// payment pop-up that adds and edits them, and the sum the save compares with the grand total.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber, formatDateFromDateTime, formatMoney } from '@/utils';
import {
  CalculatePaymentsTotal as paymentsTotal, offersAdvanceCross, PAYMENT_TYPE, remainingToPay,
  type AdvanceCrossPayment, type CashPayment, type CreditPayment, type NumberLike, type PaymentEntry, type PaymentLists,
} from '@/utils/erp';
import { readPaymentMeans } from '@/data/records/lookups';
import { callService } from '@/appServices/serviceCall';
import { listRows } from './lineCalls';
import { Payment, type PaymentModel } from './Payment';

/** What the payments read of the document that hosts them. */
export interface PaymentHost {
  /** `header.Account.Id`: payments need an account. */
  accountId(): unknown;
  /** `header.Account.AdvanceBalance`. */
  advanceBalance(): NumberLike;
  grandTotal(): NumberLike;
  /** A saved document is being edited. */
  isEdition(): boolean;
  /** The host's load panel, shown while the payment means are fetched. */
  loadPanelVisible: Ref<boolean>;
}

export interface GeneralDataRow {
  title: string;
  value: string;
}

/** One row of the payments section. */
export interface PaymentRow {
  key: string;
  entry: PaymentEntry;
  label: string;
  /** The cash entry's payment mean, the credit's due date, nothing for the advance. */
  detail: string;
  valueText: string;
}

export interface PaymentListModel {
  paymentViewModel: PaymentModel;
  payments: {
    AdvanceCrossValue: ShallowRef<readonly AdvanceCrossPayment[]>;
    Cash: ShallowRef<readonly CashPayment[]>;
    Credit: ShallowRef<readonly CreditPayment[]>;
  };
  /** Paid before this editing: a saved document's `TotalPaid`, 0 for a new one. */
  totalPaid: Ref<NumberLike>;
  totalPaids: Ref<number>;
  totalMorePaids: Ref<number>;
  generalDataList: ShallowRef<readonly GeneralDataRow[]>;
  paymentRows: ComputedRef<PaymentRow[]>;
  paymentLists(): PaymentLists;
  /** Each settles once the pop-up is open, or could not be opened. */
  openCreatePayment(): Promise<void>;
  openEditPayment(entry: PaymentEntry): Promise<void>;
  removePaymentList(entry: PaymentEntry): void;
  OpenOverlayPayment(entry: PaymentEntry | undefined, isEdit: boolean): Promise<void>;
  CreatedPayment(entry: PaymentEntry): void;
  EditedPayment(entry: PaymentEntry, edited: PaymentEntry): void;
  RemovePayment(entry: PaymentEntry): void;
  CalculatePaymentsTotal(): number;
  /** A saved document's `TotalPaid`, with its row at the head of the section when it is not 0. */
  setTotalPaid(value: NumberLike): void;
  /** A new document starts, or the editor is left. */
  ClearPayments(): void;
}

export function usePaymentList(host: PaymentHost): PaymentListModel {
  const payments = {
    AdvanceCrossValue: shallowRef<readonly AdvanceCrossPayment[]>([]),
    Cash: shallowRef<readonly CashPayment[]>([]),
    Credit: shallowRef<readonly CreditPayment[]>([]),
  };
  const model: PaymentListModel = {
    paymentViewModel: Payment(CreatedPayment, EditedPayment),
    payments,
    totalPaid: ref<NumberLike>(0),
    totalPaids: ref(0),
    totalMorePaids: ref(0),
    generalDataList: shallowRef([]),
    paymentRows: computed(paymentRows),
    paymentLists,
    openCreatePayment: () => openWithAccount(undefined, false),
    openEditPayment: (entry) => openWithAccount(entry, true),
    removePaymentList: RemovePayment,
    OpenOverlayPayment,
    CreatedPayment,
    EditedPayment,
    RemovePayment,
    CalculatePaymentsTotal,
    setTotalPaid,
    ClearPayments,
  };
  return model;

  function paymentLists(): PaymentLists {
    return { AdvanceCrossValue: payments.AdvanceCrossValue.value, Cash: payments.Cash.value, Credit: payments.Credit.value };
  }

  function openWithAccount(entry: PaymentEntry | undefined, isEdit: boolean): Promise<void> {
    if (!(ConvertToNumber(host.accountId()) > 0)) {
      showToast(localize('SearchContactAccountVoidMessage'), 'warning', 2000);
      return Promise.resolve();
    }
    return OpenOverlayPayment(entry, isEdit);
  }

  function OpenOverlayPayment(entry: PaymentEntry | undefined, isEdit: boolean): Promise<void> {
    const popup = model.paymentViewModel;
    if (popup.paymentsMeansDataSource.value.length > 0) {
      open(entry, isEdit);
      return Promise.resolve();
    }
    return callService('GetERPPaymentsMeans', {}, host.loadPanelVisible, (answer) => {
      const rows = listRows(answer, host.loadPanelVisible);
      if (rows === null) return;
      popup.paymentsMeansDataSource.value = readPaymentMeans(rows);
      host.loadPanelVisible.value = false;
      open(entry, isEdit);
    });
  }

  function open(entry: PaymentEntry | undefined, isEdit: boolean): void {
    CalculatePaymentsTotal();
    const remaining = remainingToPay(host.grandTotal(), model.totalPaids.value);
    if (isEdit && entry) {
      // The entry is still counted, so what may be kept is this plus its old value.
      model.paymentViewModel.editItem(entry, remaining);
      return;
    }
    const lists = paymentLists();
    const offer = offersAdvanceCross(host.advanceBalance(), lists);
    const suggest = lists.AdvanceCrossValue.length + lists.Cash.length + lists.Credit.length === 0 && !host.isEdition();
    model.totalMorePaids.value = remaining;
    model.paymentViewModel.openPayment(offer, remaining, suggest);
  }

  function CreatedPayment(entry: PaymentEntry): void {
    if (entry.Type === PAYMENT_TYPE.Cash) payments.Cash.value = [...payments.Cash.value, entry];
    else if (entry.Type === PAYMENT_TYPE.Credit) payments.Credit.value = [...payments.Credit.value, entry];
    else if (entry.Type === PAYMENT_TYPE.AdvanceCross) payments.AdvanceCrossValue.value = [...payments.AdvanceCrossValue.value, entry];
  }

  /** Takes out that very entry, not an equal one. */
  function RemovePayment(entry: PaymentEntry): void {
    if (entry.Type === PAYMENT_TYPE.Cash) payments.Cash.value = payments.Cash.value.filter((e) => e !== entry);
    else if (entry.Type === PAYMENT_TYPE.Credit) payments.Credit.value = payments.Credit.value.filter((e) => e !== entry);
    else if (entry.Type === PAYMENT_TYPE.AdvanceCross) payments.AdvanceCrossValue.value = [];
  }

  function EditedPayment(entry: PaymentEntry, edited: PaymentEntry): void {
    RemovePayment(edited);
    CreatedPayment(entry);
  }

  function CalculatePaymentsTotal(): number {
    model.totalPaids.value = paymentsTotal(paymentLists(), model.totalPaid.value);
    return model.totalPaids.value;
  }

  function setTotalPaid(value: NumberLike): void {
    model.totalPaid.value = value;
    const paid = ConvertToNumber(value);
    model.generalDataList.value = paid !== 0 && Number.isFinite(paid)
      ? [{ title: localize('TotalPaid'), value: formatMoney(paid) }]
      : [];
  }

  // The amount already paid goes too: on the Windows Phone path a new invoice reuses the cached
  // editor of an edited one, whose paid amount would otherwise spoil the new invoice's payment check.
  function ClearPayments(): void {
    payments.AdvanceCrossValue.value = [];
    payments.Cash.value = [];
    payments.Credit.value = [];
    model.totalPaid.value = 0;
    model.totalPaids.value = 0;
    model.totalMorePaids.value = 0;
    model.generalDataList.value = [];
  }

  function paymentRows(): PaymentRow[] {
    const advance = payments.AdvanceCrossValue.value.map((entry, i): PaymentRow => ({
      key: `a${i}`, entry, label: localize('Advance'), detail: '', valueText: formatMoney(entry.Definition.AdvanceCrossValue),
    }));
    const cash = payments.Cash.value.map((entry, i): PaymentRow => ({
      key: `c${i}`, entry, label: localize('Cash'), detail: entry.Definition.PaymentMeansName, valueText: formatMoney(entry.Definition.PayValue),
    }));
    const credit = payments.Credit.value.map((entry, i): PaymentRow => ({
      key: `d${i}`, entry, label: localize('Credit'), detail: formatDateFromDateTime(entry.Definition.DueDate),
      valueText: formatMoney(entry.Definition.PayValue),
    }));
    return [...advance, ...cash, ...credit];
  }
}
