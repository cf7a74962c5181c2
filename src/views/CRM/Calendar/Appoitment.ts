/*
 * Builds the event editor's model around one state object that the guest part and the save part
 * also work on. A showing either keeps the form, when the user returns from a card or the comment
 * list, or prepares it again. Preparing resets the fields for a new event, or asks the server for
 * an existing one and fills the form from the latest answer. Only a load read to its end sets
 * loadComplete, and the start must be known before the end is derived from it.
 */
import { watch } from 'vue';
import { ITavroCache } from '@/config';
import { ActionEnum, CategoryEnum, TrackEvent } from '@/data/analytics';
import type { AnswerOf } from '@/data/methods';
import { eventRefusal } from '@/data/records/calendar';
import { app, handed, notices, type RouteParams, type ScreenModel } from '@/framework';
import { latestRequest } from '@/utils/latestRequest';
import { messageOf } from '@/utils/narrow';
import { callService } from '@/appServices/serviceCall';
import { setGlobalLocalization } from '@/appServices/session';
import { appoitmentGuests, type AppoitmentGuestsModel } from './appoitmentGuests';
import { readEvent } from './appoitmentRead';
import { appoitmentSave, type AppoitmentSaveModel } from './appoitmentSave';
import { createAppoitmentState, getImageState, setActionDisabled, type AppoitmentState } from './appoitmentState';
import { dateLoadOf, momentOfDateLoad } from './calendarDates';
import { dateBoxText, endAfterStartDate, plusOneHour, timeBoxText, withDate, withTime } from './eventDates';
import { ownerOf } from './owner';

export type AppoitmentModel = ScreenModel & AppoitmentState & AppoitmentGuestsModel & AppoitmentSaveModel & {
  viewShowing(): void;
  UpdateForm(): void;
  Execute_GetEvent(): Promise<void>;
  getImageState(state: number): string;
  /** The four boxes of the two moments, as texts. */
  dateBox(which: 'ini' | 'fin'): string;
  timeBox(which: 'ini' | 'fin'): string;
  setDateInitial(text: string): void;
  setTimeInitial(text: string): void;
  setDateFinal(text: string): void;
  setTimeFinal(text: string): void;
  setCultureToControl(): void;
  /** Settles once the last showing's load (if any) was handled. */
  whenLoaded(): Promise<void>;
};

/** The event editor: a new event on a user's calendar, or an existing one with its guests and comments. */
export function Appoitment(params: RouteParams): AppoitmentModel {
  const given = handed(params);
  const state = createAppoitmentState(given.text('appoitmentID'), ownerOf(params.UserInfo));
  // An empty text becomes undefined, so that the form's preparation finds no moment and starts the
  // event now.
  state.dateLoad.value = given.text('dateLoad') || undefined;
  // Set while the user is away on a card or the comment list with this editor still in the history:
  // going back to it keeps what they typed; opening the event anew prepares the form again.
  let away = false;
  // The synchronous flush clears the mark at the moment the current view changes. A deferred run
  // could come after the reopened editor's viewShowing had already read the old value and kept a
  // stale form.
  watch(app.current, () => {
    if (away && !app.historyKeys().includes(given.viewKey)) away = false;
  }, { flush: 'sync' });
  // Starts as settled, so whenLoaded() returns at once for a new event. Only loads begun by
  // UpdateForm are kept here, not direct calls of Execute_GetEvent.
  let loading: Promise<void> = Promise.resolve();
  // A showing may ask again before the last answer came: only the latest fills the form.
  const nextLoad = latestRequest();
  const guests = appoitmentGuests(state, () => { away = true; });
  const save = appoitmentSave(state);

  // The spread copies references, not values: the model and the parts share the same refs, so a
  // change made by one is seen by the others.
  const model: AppoitmentModel = {
    ...state, ...guests, ...save,
    viewShowing,
    UpdateForm,
    Execute_GetEvent,
    getImageState,
    dateBox: (which) => dateBoxText(which === 'ini' ? state.dateTimeIni.value : state.dateTimeFin.value),
    timeBox: (which) => timeBoxText(which === 'ini' ? state.dateTimeIni.value : state.dateTimeFin.value),
    // The end is worked out from the new start, so the start must be written first. The other
    // three setters change their own moment and leave the other one alone.
    setDateInitial(text) {
      state.dateTimeIni.value = withDate(state.dateTimeIni.value, text);
      state.dateTimeFin.value = endAfterStartDate(state.dateTimeIni.value, state.dateTimeFin.value);
      setCultureToControl();
    },
    setTimeInitial(text) { state.dateTimeIni.value = withTime(state.dateTimeIni.value, text); setCultureToControl(); },
    setDateFinal(text) { state.dateTimeFin.value = withDate(state.dateTimeFin.value, text); setCultureToControl(); },
    setTimeFinal(text) { state.dateTimeFin.value = withTime(state.dateTimeFin.value, text); setCultureToControl(); },
    setCultureToControl,
    whenLoaded: () => loading,
  };
  return model;

  function setCultureToControl(): void {
    setGlobalLocalization();
  }

  function viewShowing(): void {
    state.userInfo.value = ownerOf(params.UserInfo);
    // The mark is read and then cleared at once, so it covers a single return; a later showing
    // prepares the form again unless the user has left for a card once more.
    const returning = away;
    away = false;
    if (!returning) UpdateForm();
  }

  function UpdateForm(): void {
    state.itemsGuest.limit.value = 0;
    state.itemsOtherGuests.limit.value = 0;
    // For an existing event the fields are left as they are until the answer fills them.
    if (state.appoitmentID > 0) {
      state.viewModeEdit.value = true;
      state.showComments.value = true;
      loading = Execute_GetEvent();
      return;
    }
    state.viewModeEdit.value = false;
    setActionDisabled(state, 'Accept', true);
    setActionDisabled(state, 'Reject', true);
    state.subject.value = '';
    state.location.value = '';
    state.eventType.value = 0;
    state.eventState.value = 0;
    state.account.value = { Id: 0, Name: '' };
    state.isPrivate.value = false;
    state.showComments.value = false;
    // The signed-in user always comes first, and the owner follows only when it is someone else:
    // user 101 on the calendar of 105 gives 101 and 105, on the own calendar just 101. State 0
    // marks both as pending.
    state.itemsGuest.value = [{ id: ITavroCache.UserCode, name: ITavroCache.UserDisplay, state: 0 }];
    state.itemsOtherGuests.value = [];
    state.newComment.value = '';
    state.itemsGuest.showAll.value = true;
    state.itemsOtherGuests.showAll.value = true;
    const owner = state.userInfo.value;
    if (owner.UserID !== ITavroCache.UserCode) state.itemsGuest.value = [...state.itemsGuest.value, { id: owner.UserID, name: owner.UserName, state: 0 }];
    let start = momentOfDateLoad(state.dateLoad.value);
    // The chosen moment is written back to dateLoad, so preparing the form again gives the same
    // start and not a later one.
    if (!start) {
      start = new Date();
      state.dateLoad.value = dateLoadOf(start);
    }
    state.dateTimeIni.value = start;
    state.dateTimeFin.value = plusOneHour(start);
    setGlobalLocalization();
  }

  function Execute_GetEvent(): Promise<void> {
    // Cleared before the request goes out, so a load that fails, is refused or is overtaken leaves
    // it false, and saving stays blocked.
    state.loadComplete.value = false;
    return callService('GetEventFields', { appoitmentID: state.appoitmentID }, state.loadPanelVisible, eventRead,
      { latestOnly: nextLoad() });
  }

  function eventRead(answer: AnswerOf<'GetEventFields'>): void {
    const refusal = eventRefusal(answer);
    // A refusal is thrown inside the try so that it ends in the same alert as an answer that
    // cannot be read. The load panel is closed after the catch, whichever way the reading went.
    try {
      if (refusal !== undefined) throw new Error(refusal);
      readEvent(state, answer);
      // Must stay after readEvent: if that throws halfway, the form is only partly filled and may
      // not count as loaded.
      state.loadComplete.value = true;
    } catch (error) {
      void notices().alert('ERROR ServiceSuccess_GetEvent: ' + messageOf(error));
    }
    setGlobalLocalization();
    TrackEvent(CategoryEnum.Event, ActionEnum.View);
    state.loadPanelVisible.value = false;
  }
}
