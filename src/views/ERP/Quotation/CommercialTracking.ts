/*
 * Backs the overlay that ties a quotation to a follow-up task, either a new one or one already
 * open. Opening copies the quotation's tasks and salesman into reactive state, the change handlers
 * narrow what the controls send, and a save validates before it builds and sends one record. The
 * service call and the public JSON entry end in the same answer handler, which closes the overlay
 * and passes the task to the callback on success, and otherwise shows a toast. Range and typed day
 * both write one date; a flag remembers whether the user typed it.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef, type WritableComputedRef } from 'vue';
import { Enum } from '@/data/enums';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { readCommercialTracking, type CommercialTrackingAnswer, type TrackedTask } from '@/data/records/saves';
import { showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { formatDateFromDateTime, getStringDate, IncrementDate } from '@/utils/dates';
import { isRecord, member, textOf } from '@/utils/narrow';
import { ConvertToNumber } from '@/utils/numbers';
import { formSaves, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { Searcher, type SearcherModel, type SearchTap } from '@/views/Overlays/Searcher';
import { createActionLock } from '@/utils/actionLock';

/**
 * The empty string stands for no choice yet.
 */
export type TrackingAction = '' | 'Create' | 'Assign';

/** The task the server created or tied the quotation to. */
export type AssociatedTask = TrackedTask;

export interface ActiveTask { id: number | string; display: string }
export interface Choice<V> { value: V; text: string }

export interface CommercialTrackingModel {
  quotation: ShallowRef<ERPDocumentData | undefined>;
  currentActionType: Ref<TrackingAction>;
  isNew: ComputedRef<boolean>;
  isRelated: ComputedRef<boolean>;
  description: Ref<string>;
  rangeDays: Ref<number>;
  dateTracking: Ref<Date>;
  /** The date box's "yyyy-MM-dd"; typing a day keeps the time of day. */
  dateText: WritableComputedRef<string>;
  CommitmentDateDisabled: Ref<boolean>;
  responsible: Ref<{ Id: number | string; Name: string }>;
  dataSourceTasks: ShallowRef<ActiveTask[]>;
  taskID: Ref<number | string>;
  messageValidateVisible: Ref<boolean>;
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; showPopup(): void; closePopup(): void };
  loadPanelVisible: Ref<boolean>;
  overlayVisible: Ref<boolean>;
  searchResponsibleViewModel: SearcherModel;
  actionChoices: readonly Choice<TrackingAction>[];
  rangeChoices: readonly Choice<number>[];
  openCommercialTracking(quotation: ERPDocumentData | undefined, showMessage: boolean): void;
  changeActionType(value: unknown): void;
  changeRangeDays(value: unknown): void;
  changeTask(value: unknown): void;
  openSearchResponsible(): void;
  save(): Promise<void>;
  close(): void;
  Success_SaveCommercialTracking(json: string): void;
}

export const TRACKING_DESCRIPTION = 'Cotización';
/**
 * Other values are ignored by changeRangeDays. Zero leaves the date to the user, one means today,
 * and the larger ones are day counts given to IncrementDate.
 */
export const RANGE_IDS = [0, 1, 15, 30, 60, 90, 120, 360] as const;

/**
 * Anything but a number or a string becomes 0, which the checks in problems() read as nothing
 * chosen.
 */
const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0);

/** The follow-up task of a quotation: a new one for its customer, or one of the customer's open ones. */
export function CommercialTracking(callback: (task: AssociatedTask) => void): CommercialTrackingModel {
  const currentActionType = ref<TrackingAction>('');
  const dateTracking = ref(new Date());
  const validationVisible = ref(false);
  // A day the user typed is theirs; a date from a range is worked out again at each opening.
  let dateTyped = false;
  const lock = createActionLock();
  const saves = formSaves();
  // The functions below are hoisted and can be named here, but they read model, so none of them
  // may run before this assignment is complete.
  const model: CommercialTrackingModel = {
    quotation: shallowRef(undefined),
    currentActionType,
    isNew: computed(() => currentActionType.value === 'Create'),
    isRelated: computed(() => currentActionType.value === 'Assign'),
    description: ref(TRACKING_DESCRIPTION),
    rangeDays: ref(0),
    dateTracking,
    dateText: computed({
      // Derived from dateTracking, so a date set by a range shows in the box with no second copy
      // to keep in step.
      get: () => formatDateFromDateTime(dateTracking.value),
      set: setDateText,
    }),
    CommitmentDateDisabled: ref(false),
    responsible: ref({ Id: 0, Name: '' }),
    dataSourceTasks: shallowRef([]),
    taskID: ref(0),
    messageValidateVisible: ref(false),
    itemsValidation: ref([{ name: '' }]),
    popupValidation: {
      visible: validationVisible,
      showPopup: () => { validationVisible.value = true; },
      closePopup: () => { validationVisible.value = false; },
    },
    loadPanelVisible: ref(false),
    overlayVisible: ref(false),
    searchResponsibleViewModel: Searcher(SelectResponsible, Enum.searcherType.Responsible),
    actionChoices: [
      { value: 'Create', text: localize('CreateNewTask') },
      { value: 'Assign', text: localize('LinkingExistingTask') },
    ],
    rangeChoices: RANGE_IDS.map((id) => ({
      value: id,
      text: id === 0 ? localize('SpecifiedDate') : id === 1 ? localize('Today') : fillMessage(localize('RangeDays'), { Days: String(id) }),
    })),
    openCommercialTracking,
    changeActionType,
    changeRangeDays,
    changeTask: (value) => { model.taskID.value = idOf(value); },
    openSearchResponsible: () => model.searchResponsibleViewModel.openSearch(),
    save,
    close: () => { model.overlayVisible.value = false; },
    Success_SaveCommercialTracking,
  };
  return model;

  /** Each opening sets the quotation, the message, the open tasks and the responsible; the rest stays as the user left it. */
  function openCommercialTracking(quotation: ERPDocumentData | undefined, showMessage: boolean): void {
    // Without a quotation nothing changes: the overlay stays as it was and the earlier quotation
    // is kept.
    if (!quotation) return;
    model.quotation.value = quotation;
    model.messageValidateVisible.value = showMessage;
    // When ActiveTasks is not an array the list becomes empty, so tasks of an earlier quotation do
    // not linger. Entries that are not records are dropped.
    const tasks = member(quotation.ActiveTasksInfo, 'ActiveTasks');
    model.dataSourceTasks.value = Array.isArray(tasks)
      ? tasks.filter(isRecord).map((t) => ({ id: idOf(t.id), display: textOf(t.display) }))
      : [];
    // The salesman is only a preset that SelectResponsible can replace. One without a usable Id
    // gives 0, which a Create save reports as a missing responsible.
    const salesman = quotation.Header.Salesman;
    model.responsible.value = { Id: idOf(member(salesman, 'Id')), Name: textOf(member(salesman, 'Name')) };
    // The commitment date counts from this opening, not from when the screen was built.
    if (model.rangeDays.value > 0) changeRangeDays(model.rangeDays.value);
    else if (!dateTyped) dateTracking.value = new Date();
    model.overlayVisible.value = true;
  }

  // Any value other than the two actions falls back to the empty choice, which makes isNew and
  // isRelated both false.
  function changeActionType(value: unknown): void {
    currentActionType.value = value === 'Create' || value === 'Assign' ? value : '';
  }

  // An id outside RANGE_IDS leaves range, date and date box untouched. For example, 30 disables
  // the box and takes the date from IncrementDate(30), while 0 enables the box and keeps the date
  // as it stands.
  function changeRangeDays(value: unknown): void {
    const id = ConvertToNumber(value);
    if (!(RANGE_IDS as readonly number[]).includes(id)) return;
    model.rangeDays.value = id;
    model.CommitmentDateDisabled.value = id !== 0;
    if (id === 1) dateTracking.value = new Date();
    else if (id > 1) dateTracking.value = IncrementDate(id);
    // A range replaces a typed day, so the flag falls. After 15 and then 0 it is still false, and
    // the next opening sets the date to now unless a day is typed first.
    if (id !== 0) dateTyped = false;
  }

  function setDateText(text: string): void {
    // An empty or half-typed text does not match and leaves the earlier date in place.
    const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (!found) return;
    // A ref does not notice a Date changed in place, so the day is set on a copy that is then
    // assigned.
    const next = new Date(dateTracking.value.getTime());
    // Months count from 0, so the text "03" is passed as 2. One call sets all three parts, because
    // separate setters could roll over on a day the interim month lacks.
    next.setFullYear(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
    if (Number.isNaN(next.getTime())) return;
    dateTracking.value = next;
    dateTyped = true;
  }

  function SelectResponsible(tap: SearchTap): void {
    const row = tap.itemData;
    model.responsible.value = { Id: idOf(row.Id), Name: textOf(row.Name) };
  }

  // Returns one message for each missing field; an empty array lets the save go on. Every choice
  // except Create, the empty one included, needs a positive task id.
  function problems(): string[] {
    if (currentActionType.value === 'Create') {
      return [
        ...(model.description.value.trim() === '' ? [fieldNoEmpty('Description')] : []),
        ...(ConvertToNumber(model.responsible.value.Id) > 0 ? [] : [fieldNoEmpty('Responsible')]),
      ];
    }
    return ConvertToNumber(model.taskID.value) > 0 ? [] : [fieldNoEmpty('Task')];
  }

  function save(): Promise<void> {
    // One save at a time, the question after a lost answer included.
    return lock.run(send);
  }

  async function send(): Promise<void> {
    const quotation = model.quotation.value;
    if (!quotation || model.loadPanelVisible.value) return;
    const found = problems();
    // The blank entry stays in front of the messages, so two problems give three entries.
    model.itemsValidation.value = [{ name: '' }, ...found.map((name) => ({ name }))];
    if (found.length) {
      model.popupValidation.showPopup();
      return;
    }
    const header = quotation.Header;
    // A code of -1 marks a task to be created; otherwise the chosen task's id is sent.
    const record = {
      WorkflowInstanceCode: currentActionType.value === 'Create' ? -1 : model.taskID.value,
      Description: model.description.value,
      DateTracking: getStringDate(dateTracking.value),
      AccountCode: member(header.Account, 'Id'),
      ContactCode: member(header.Contact, 'Id'),
      ResponsableCode: model.responsible.value.Id,
      ERPDocumentCode: header.ERPDocumentID,
    };
    // The record is built beforehand, so the closure sends the same content however often it is
    // run.
    await saves.resend(() => callService('SaveCommercialTracking', { DataCommercialTracking: JSON.stringify(record) },
      model.loadPanelVisible, applyAnswer, { failure: failed }));
  }

  function Success_SaveCommercialTracking(json: string): void {
    const read = readAnswer(json, model.loadPanelVisible, failed);
    if (read) applyAnswer(read.answer as CommercialTrackingAnswer);
  }

  // The panel goes down for every outcome. A refusal or an error leaves the overlay open with the
  // entries intact, so the user can save again.
  function applyAnswer(answer: CommercialTrackingAnswer): void {
    model.loadPanelVisible.value = false;
    const outcome = readCommercialTracking(answer);
    if ('saved' in outcome) {
      model.overlayVisible.value = false;
      showToast(localize('SavedCommercialTrackingSuccess'), 'success', 2000);
      callback(outcome.saved);
    } else if ('refused' in outcome) {
      showToast(localize('SavedCommercialTrackingFailed'), 'error', 2000);
    } else {
      showToast(localize('SavedCommercialTrackingError') + '\n' + outcome.error, 'error', 2000);
    }
  }

  function failed(status: string, error: unknown): void {
    saves.failure(model.loadPanelVisible)(status, error);
  }
}
