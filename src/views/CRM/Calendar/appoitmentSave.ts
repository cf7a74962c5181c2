import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { ActionEnum, CategoryEnum, TrackEvent } from '@/data/analytics';
import { app, notices, showToast } from '@/framework';
import { localize } from '@/localization';
import { asRecord } from '@/utils/narrow';
import { formSaves, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { setGlobalLocalization } from '@/appServices/session';
import type { ActionName, AppoitmentState } from './appoitmentState';
import { dropUnsavable, eventProblems } from './eventValidation';
import { BuildXMLEvent as buildRecord, lastActionResult, MobileEventAction, type MobileEventActionValue } from './eventXml';

export interface AppoitmentSaveModel {
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; closePopup(): void };
  /** A save is out: a second one does nothing. */
  isSaving: Ref<boolean>;
  handleActions(): Promise<void>;
  actionsClick(name: string): void;
  /** Settles once the answer (or the failure) has been handled. */
  Execute_SaveEvent(name: string): Promise<void>;
  ValidateForm(): boolean;
  BuildXMLEvent(action: MobileEventActionValue): string;
  ServiceSuccess_SaveEvent(json: string): void;
}

const USAGE = {
  [MobileEventAction.Create]: ActionEnum.Create,
  [MobileEventAction.Update]: ActionEnum.Update,
  [MobileEventAction.Accept]: ActionEnum.Accept,
  [MobileEventAction.Reject]: ActionEnum.Reject,
} as const;

export function appoitmentSave(state: AppoitmentState): AppoitmentSaveModel {
  const visible = ref(false);
  const saves = formSaves();
  const failed = saves.failure(state.loadPanelVisible);
  const model: AppoitmentSaveModel = {
    itemsValidation: ref([]),
    popupValidation: { visible, closePopup: () => { visible.value = false; } },
    isSaving: ref(false),
    handleActions,
    actionsClick,
    Execute_SaveEvent,
    ValidateForm,
    BuildXMLEvent,
    ServiceSuccess_SaveEvent,
  };
  return model;

  function handleActions(): Promise<void> {
    if (model.isSaving.value) return Promise.resolve();
    return notices().actionSheet(localize('Options'), [
      // A disabled entry is left out: the sheet offers only what can be picked.
      ...state.actionSheetData.value.filter((e) => !e.disabled).map((e) => ({ text: e.text, handler: () => actionsClick(e.name) })),
      { text: localize('Close'), role: 'cancel' as const, handler: () => undefined },
    ]);
  }

  function actionsClick(name: string): void {
    const entry = state.actionSheetData.value.find((e) => e.name === name);
    if (entry && !entry.disabled) void Execute_SaveEvent(entry.name);
  }

  function actionOf(name: ActionName | string): MobileEventActionValue {
    if (name === 'Accept') return MobileEventAction.Accept;
    if (name === 'Reject') return MobileEventAction.Reject;
    return state.viewModeEdit.value ? MobileEventAction.Update : MobileEventAction.Create;
  }

  function ValidateForm(): boolean {
    // An invitee cannot change the fields these rules test: their answer, or the comment and the
    // account they add, must not fail on them.
    const problems = eventProblems({
      subject: state.subject.value,
      start: state.dateTimeIni.value,
      end: state.dateTimeFin.value,
      guestCount: state.itemsGuest.value.length,
    }, !state.enableReadOnly.value);
    model.itemsValidation.value = problems.map((name) => ({ name }));
    return problems.length === 0;
  }

  function BuildXMLEvent(action: MobileEventActionValue): string {
    return buildRecord({
      eventId: state.appoitmentIDText,
      userId: ITavroCache.UserCode,
      action,
      subject: state.subject.value,
      eventType: state.eventType.value,
      guestIds: state.itemsGuest.value.map((g) => g.id),
      location: state.location.value,
      start: state.dateTimeIni.value,
      end: state.dateTimeFin.value,
      comment: state.newComment.value,
      accountId: state.account.value.Id,
      isPrivate: state.isPrivate.value,
      otherGuests: state.itemsOtherGuests.value.map((g) => g.name),
    });
  }

  function Execute_SaveEvent(name: string): Promise<void> {
    setGlobalLocalization();
    if (model.isSaving.value) return Promise.resolve();
    if (state.viewModeEdit.value && !state.loadComplete.value) {
      // Sending a form read in part would overwrite what it lacks on the server.
      void notices().alert(localize('EventNotLoaded'), localize('PleaseVerify'));
      return Promise.resolve();
    }
    const action = actionOf(name);
    if (dropUnsavable(state)) {
      model.itemsValidation.value = [{ name: localize('UnsavableCharactersRemoved') }];
      visible.value = true;
      return Promise.resolve();
    }
    if (!ValidateForm()) {
      visible.value = true;
      return Promise.resolve();
    }
    // Held while the user decides after a lost answer too: a second tap must not ask twice.
    model.isSaving.value = true;
    return saves.resend(() => sendEvent(action)).finally(() => { model.isSaving.value = false; });
  }

  function sendEvent(action: MobileEventActionValue): Promise<void> {
    TrackEvent(CategoryEnum.Event, USAGE[action]);
    return callService('SaveEventFields', { XMLData: BuildXMLEvent(action) }, state.loadPanelVisible,
      (answer) => { model.isSaving.value = false; saved(answer); },
      { failure: (status, error) => { model.isSaving.value = false; failed(status, error); } });
  }

  function ServiceSuccess_SaveEvent(json: string): void {
    // An answer that cannot be read may follow a stored event: the user checks before saving again.
    const read = readAnswer(json, state.loadPanelVisible, failed);
    if (read) saved(read.answer);
  }

  function saved(answer: unknown): void {
    const result = lastActionResult(asRecord(answer).Result);
    state.loadPanelVisible.value = false;
    if (result?.value === 'true') {
      void app.navigate('Calendar', { root: true });
      showToast(localize('SaveEventSuccess'), 'success', 2000);
    } else {
      showToast(localize('SaveEventError'), 'error', 2000);
    }
  }
}
