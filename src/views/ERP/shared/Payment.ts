// The payment pop-up: one cash payment, credit instalment or advance crossing at a time, capped
// and handed back as a plain entry. Its host loads the payment means and the crossable advance.
import { computed, ref, shallowRef, type Ref, type ShallowRef, type WritableComputedRef } from 'vue';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber, formatDateFromDateTime, IncrementDate, roundNumber } from '@/utils';
import { setGlobalLocalization } from '@/appServices';
import {
  maxPaymentValue, PAYMENT_OUTCOME, PAYMENT_TYPE, proposedPaymentValue, savePaymentValue, type NumberLike, type PaymentEntry,
} from '@/utils/erp';
import { fieldNoEmpty, unreadNumberProblem } from '@/views/Overlays/quickCreate';
import { createHandBackLock } from '@/utils/actionLock';
import {
  dateRanges, paymentTypeName, paymentTypes, type DateRangeEntry, type PaymentMeanEntry, type PaymentTypeEntry,
} from './paymentChoices';

export type { DateRangeEntry, PaymentMeanEntry, PaymentTypeEntry } from './paymentChoices';
export type PaymentCreated = (entry: PaymentEntry) => void;
/**
 * The first argument is a newly built entry and the second is the very object editItem was given,
 * so a host can find the row to replace by identity.
 */
export type PaymentEdited = (entry: PaymentEntry, edited: PaymentEntry) => void;

export interface PaymentModel {
  overlayVisible: Ref<boolean>;
  payment: { Type: Ref<number>; Name: Ref<string>; Definition: PaymentEntry['Definition'] | Record<string, never> };
  paymentMean: { Id: Ref<number | string>; Name: Ref<string> };
  /** Written by the host, sorted by `PaymentsMeanID`. */
  paymentsMeansDataSource: ShallowRef<readonly PaymentMeanEntry[]>;
  /** The account's advance balance that may be crossed; written by the host. */
  accountCrossSlope: Ref<number>;
  valuePayment: Ref<NumberLike>;
  /** Null once the date box was emptied. */
  datePayment: Ref<Date | null>;
  /** The due date as the date box shows it, "yyyy-MM-dd". */
  datePaymentText: WritableComputedRef<string>;
  /**
   * Goes into a credit entry as its DueNumber. At 0 it leaves the due date alone.
   */
  rangeDays: Ref<number>;
  /**
   * Despite its name, this holds the amount left to pay that the host passed on opening.
   */
  documentTotal: Ref<number>;
  /**
   * 0 for a new payment. In edition it is the entry's own value, which the maximum adds back to
   * what is left.
   */
  oldPaymentValue: Ref<number>;
  isEdition: Ref<boolean>;
  showCash: Ref<boolean>;
  showCredit: Ref<boolean>;
  showAdvanceCross: Ref<boolean>;
  paymentTypeDataSource: ShallowRef<readonly PaymentTypeEntry[]>;
  dateRangesDataSource: ShallowRef<readonly DateRangeEntry[]>;
  /** The suggest flag is accepted for the hosts' sake; every opening proposes a value. */
  openPayment(offerAdvanceCross: boolean, remaining: number, suggest: boolean): void;
  /** `remaining` is what is left to pay with the entry still counted; without it the last opening's stands. */
  editItem(entry: PaymentEntry, remaining?: number): void;
  save(): void;
  close(): void;
  changePaymentType(value: unknown): void;
  changePaymentMean(value: unknown): void;
  changeRangeDays(value: unknown): void;
  setValuePayment(value: unknown): void;
  SuggestPaymentValue(): void;
  GetMaxValuePaymentByType(): number;
  ClearPayment(): void;
}

const { Cash, Credit, AdvanceCross } = PAYMENT_TYPE;

export function Payment(fnAfterCreated: PaymentCreated, fnAfterEdited: PaymentEdited): PaymentModel {
  const datePayment = ref<Date | null>(new Date());
  const model: PaymentModel = {
    overlayVisible: ref(false),
    payment: { Type: ref<number>(Cash), Name: ref(''), Definition: {} },
    paymentMean: { Id: ref<number | string>(0), Name: ref('') },
    paymentsMeansDataSource: shallowRef([]),
    accountCrossSlope: ref(0),
    valuePayment: ref<NumberLike>(0),
    datePayment,
    datePaymentText: computed({
      // An invalid date shows as empty text, just as null does, so the formatter is not handed a
      // date it cannot print.
      get: () => (datePayment.value && !Number.isNaN(datePayment.value.getTime()) ? formatDateFromDateTime(datePayment.value) : ''),
      set: setDateText,
    }),
    rangeDays: ref(0),
    documentTotal: ref(0),
    oldPaymentValue: ref(0),
    isEdition: ref(false),
    showCash: ref(false),
    showCredit: ref(false),
    showAdvanceCross: ref(false),
    paymentTypeDataSource: shallowRef(paymentTypes(false)),
    dateRangesDataSource: shallowRef(dateRanges()),
    openPayment,
    editItem,
    save,
    close,
    changePaymentType,
    changePaymentMean,
    changeRangeDays,
    setValuePayment,
    SuggestPaymentValue,
    GetMaxValuePaymentByType,
    ClearPayment,
  };
  // The entry being edited, kept by reference for fnAfterEdited. ClearPayment resets it, so a new
  // payment cannot carry over an earlier edition's entry.
  let editedEntry: PaymentEntry | undefined;
  // Both ways of opening call opened() on it, and save stops once it reports a hand-back, so a
  // second press on save does not add the payment twice.
  const addLock = createHandBackLock();
  // The functions below are hoisted, so the model can already refer to them. The two variables
  // above are not, and have to be set before this return.
  return model;

  function firstMean(): PaymentMeanEntry | undefined {
    return model.paymentsMeansDataSource.value[0];
  }

  function offerAdvanceCross(offered: boolean): void {
    model.paymentTypeDataSource.value = paymentTypes(offered);
  }

  // The order counts: the type and the amount left must both be in the model before
  // SuggestPaymentValue reads them. Its proposal then replaces the value first set from the
  // remaining amount.
  function openPayment(offered: boolean, remaining: number): void {
    model.isEdition.value = false;
    ClearPayment();
    addLock.opened();
    model.overlayVisible.value = true;
    model.documentTotal.value = remaining;
    setValuePayment(remaining);
    offerAdvanceCross(offered);
    changePaymentType(offered ? AdvanceCross : Cash);
    SuggestPaymentValue();
  }

  // Fills the pop-up from an existing entry. The steps build on each other: the clearing comes
  // first because it would wipe the entry, the old value and the date set further down.
  function editItem(entry: PaymentEntry, remaining?: number): void {
    model.isEdition.value = true;
    ClearPayment();
    addLock.opened();
    model.overlayVisible.value = true;
    editedEntry = entry;
    if (remaining !== undefined) model.documentTotal.value = remaining;
    offerAdvanceCross(entry.Type === AdvanceCross);
    changePaymentType(entry.Type);
    if (entry.Type === AdvanceCross) {
      setValuePayment(entry.Definition.AdvanceCrossValue);
    } else {
      setValuePayment(entry.Definition.PayValue);
      // A cash entry has no due date, so the box is emptied. A credit's date is copied into a new
      // Date, which keeps the entry's own value apart from the one edited here.
      datePayment.value = entry.Type === Credit ? new Date(entry.Definition.DueDate) : null;
    }
    // Taken from the model after setValuePayment, so it is the rounded number and not the raw one
    // in the entry.
    model.oldPaymentValue.value = ConvertToNumber(model.valuePayment.value);
    // Has to follow changePaymentType, which selects the first mean for cash and would overwrite
    // the entry's own.
    if (entry.Type === Cash) changePaymentMean(entry.Definition.PaymentMeansCode);
  }

  // Resets the date, the range, the mean and the edition's leftovers. It leaves the value, the
  // type and the amount left untouched, so both openings set those themselves. While no means are
  // loaded, the former mean stays selected.
  function ClearPayment(): void {
    model.oldPaymentValue.value = 0;
    editedEntry = undefined;
    model.payment.Definition = {};
    datePayment.value = new Date();
    const first = firstMean();
    if (first) {
      model.paymentMean.Id.value = first.PaymentsMeanID;
      model.paymentMean.Name.value = first.Name;
    }
    model.rangeDays.value = 0;
    applyLocale();
  }

  function applyLocale(): void {
    setGlobalLocalization();
    model.dateRangesDataSource.value = dateRanges();
  }

  // At most one of the three show flags is true afterwards; a type outside the three hides every
  // section. Changing to cash also goes back to the first mean, so a caller wanting another must
  // choose it afterwards.
  function changePaymentType(value: unknown): void {
    const type = ConvertToNumber(value);
    model.payment.Type.value = type;
    model.showCash.value = type === Cash;
    model.showCredit.value = type === Credit;
    model.showAdvanceCross.value = type === AdvanceCross;
    const first = firstMean();
    if (type === Cash && first) changePaymentMean(first.PaymentsMeanID);
  }

  function changePaymentMean(value: unknown): void {
    model.paymentMean.Id.value = typeof value === 'number' || typeof value === 'string' ? value : 0;
    if (ConvertToNumber(model.paymentMean.Id.value) === 0) return;
    // Compared as text because the id may be a number or a string: "3" finds the mean numbered 3.
    const mean = model.paymentsMeansDataSource.value.find((m) => String(m.PaymentsMeanID) === String(model.paymentMean.Id.value));
    if (mean) model.paymentMean.Name.value = mean.Name;
  }

  // A range of 1 sets today, a larger one takes its date from IncrementDate, and 0 or less keeps
  // the current date. Input that is no finite number counts as 0.
  function changeRangeDays(value: unknown): void {
    const days = ConvertToNumber(value);
    model.rangeDays.value = Number.isFinite(days) ? days : 0;
    if (model.rangeDays.value === 1) datePayment.value = new Date();
    else if (model.rangeDays.value > 1) datePayment.value = IncrementDate(model.rangeDays.value);
    applyLocale();
  }

  /** A picked day keeps the time of day the due date had, or now's. */
  function setDateText(text: string): void {
    // Anchored at the start only, so a text with a time behind the day is read too. Text without a
    // leading day empties the date.
    const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (!found) {
      datePayment.value = null;
      return;
    }
    // Works on a copy and assigns it at the end, since Vue does not notice a Date changed in
    // place.
    const date = new Date(datePayment.value?.getTime() ?? Date.now());
    // Year, month and day go in together: on 31 January, setting February alone would roll over
    // into March. Months count from 0, so "2025-02-05" passes 2025, 1, 5.
    date.setFullYear(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
    datePayment.value = date;
  }

  function setValuePayment(value: unknown): void {
    const n = roundNumber(ConvertToNumber(value));
    model.valuePayment.value = Number.isFinite(n) ? n : 0;
  }

  function SuggestPaymentValue(): void {
    model.valuePayment.value = proposedPaymentValue(model.payment.Type.value, model.documentTotal.value, model.accountCrossSlope.value);
  }

  // With 40 left to pay and an edited entry of 60, the available amount is 40 + 60 = 100, because
  // the entry's own share is free to be used again.
  function GetMaxValuePaymentByType(): number {
    const available = model.documentTotal.value + model.oldPaymentValue.value;
    return maxPaymentValue(model.payment.Type.value, ConvertToNumber(model.valuePayment.value), available, model.accountCrossSlope.value);
  }

  // Hides the pop-up and clears nothing; the next opening does the resetting.
  function close(): void {
    model.overlayVisible.value = false;
  }

  function warn(text: string): void {
    showToast(text, 'warning', 2000);
  }

  function save(): void {
    if (addLock.handedBack) return;
    // Must come before setValuePayment below, which would turn an unreadable value into 0 and hide
    // the problem from the user.
    const unread = unreadNumberProblem([[model.valuePayment.value, 'Value']]);
    if (unread !== undefined) return warn(unread);
    const type = model.payment.Type.value;
    model.payment.Name.value = paymentTypeName(type);
    model.payment.Definition = {};
    const { outcome, value } = savePaymentValue({
      type,
      value: model.valuePayment.value,
      documentTotal: model.documentTotal.value,
      oldPaymentValue: model.oldPaymentValue.value,
      accountCrossSlope: model.accountCrossSlope.value,
    });
    // The box takes the returned value whatever the outcome, so a capped amount is visible, and
    // the entry below is built from this rounded number.
    setValuePayment(value);
    if (outcome === PAYMENT_OUTCOME.Close) {
      close();
      return;
    }
    if (outcome === PAYMENT_OUTCOME.AdvanceTooHigh) return warn(localize('AdvanceCrossHigherPayment'));
    // A value of 0 or less keeps the pop-up open as it is; the box itself shows what is wrong.
    if (outcome === PAYMENT_OUTCOME.Stay) return;
    const entry = buildEntry(type, ConvertToNumber(model.valuePayment.value));
    // Nothing has been handed back yet, so the pop-up stays open and the user can fill in what is
    // missing and save again.
    if (entry === undefined) return;
    model.payment.Definition = entry.Definition;
    // Read before the host is called, because a host that reopens the pop-up from its callback
    // would reset editedEntry.
    const edited = model.isEdition.value ? editedEntry : undefined;
    addLock.handBack(() => {
      // Closing comes before the callback, so a pop-up the host opens again from there stays open.
      close();
      if (edited) fnAfterEdited(entry, edited);
      else fnAfterCreated(entry);
    });
  }

  /** The entry of an accepted value; undefined, after a warning, when a member it needs is missing. */
  function buildEntry(type: number, value: number): PaymentEntry | undefined {
    const Name = model.payment.Name.value;
    // Crossing an advance needs no payment mean, so it returns before that check.
    if (type === AdvanceCross) return { Type: AdvanceCross, Name, Definition: { AdvanceCrossValue: value } };
    const first = firstMean();
    if (!first) {
      warn(fieldNoEmpty('PaymentMean'));
      return undefined;
    }
    if (type === Cash) {
      return {
        Type: Cash, Name,
        Definition: { PayValue: value, PaymentMeansCode: model.paymentMean.Id.value, PaymentMeansName: model.paymentMean.Name.value },
      };
    }
    // Only credit gets this far, so a cash entry is accepted even when its date is null.
    const due = datePayment.value;
    if (!due || Number.isNaN(due.getTime())) {
      warn(fieldNoEmpty('Date'));
      return undefined;
    }
    // A credit carries the first mean's id, not the selected one. The date is copied so that the
    // entry does not share its Date object with the pop-up.
    return {
      Type: Credit, Name,
      Definition: { PayValue: value, DueDate: new Date(due), DueNumber: model.rangeDays.value, PaymentMeansCode: first.PaymentsMeanID },
    };
  }
}
