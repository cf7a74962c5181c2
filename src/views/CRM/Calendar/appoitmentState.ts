import { ref, type Ref } from 'vue';
import { localize } from '@/localization';
import { showMoreArray, type ShowMoreArray } from '@/utils/observables';
import type { UserInfo } from '@/utils/texts';

/** -1 no access, 0 pending, 1 accepted, 2 rejected. */
export const EventGuestState = { NoAccess: -1, Pending: 0, Accepted: 1, Rejected: 2 } as const;

export interface GuestRow {
  id: string | number;
  name: string;
  state: number;
}

export interface OtherGuestRow {
  name: string;
}

export type ActionName = 'Save' | 'Accept' | 'Reject';

export interface ActionEntry {
  name: ActionName;
  text: string;
  disabled: boolean;
}

/** The event as the comment list receives it: the server's comment records. */
export type EventComment = Record<string, unknown>;

/** The form the editor shows and the save reads. */
export interface AppoitmentState {
  title: string;
  userInfo: Ref<UserInfo>;
  appoitmentID: number;
  /** As the route gave it, "0" for a new event: the record sends it back. */
  appoitmentIDText: string;
  dateLoad: Ref<string | undefined>;
  viewModeEdit: Ref<boolean>;
  enableReadOnly: Ref<boolean>;
  subject: Ref<string>;
  location: Ref<string>;
  eventType: Ref<number>;
  isPrivate: Ref<boolean>;
  dateTimeIni: Ref<Date>;
  dateTimeFin: Ref<Date>;
  eventState: Ref<number>;
  account: Ref<{ Id: number; Name: string }>;
  comments: Ref<EventComment[]>;
  newComment: Ref<string>;
  textComments: Ref<string>;
  showComments: Ref<boolean>;
  disableComments: Ref<boolean>;
  itemsGuest: ShowMoreArray<GuestRow>;
  itemsOtherGuests: ShowMoreArray<OtherGuestRow>;
  actionSheetData: Ref<ActionEntry[]>;
  loadPanelVisible: Ref<boolean>;
  /**
   * Set once an existing event has been read whole. A form read in part must not be sent: the
   * members it lacks would overwrite the server's copy.
   */
  loadComplete: Ref<boolean>;
}

export function createAppoitmentState(appoitmentIDText: string, owner: UserInfo): AppoitmentState {
  const now = new Date();
  const id = Number.parseInt(appoitmentIDText, 10);
  return {
    title: localize('Event'),
    userInfo: ref(owner),
    appoitmentID: Number.isFinite(id) ? id : 0,
    appoitmentIDText: appoitmentIDText === '' ? '0' : appoitmentIDText,
    dateLoad: ref(undefined),
    viewModeEdit: ref(false),
    enableReadOnly: ref(false),
    subject: ref(''),
    location: ref(''),
    eventType: ref(0),
    isPrivate: ref(false),
    dateTimeIni: ref(now),
    dateTimeFin: ref(new Date(now.getTime())),
    eventState: ref(0),
    account: ref({ Id: 0, Name: '' }),
    comments: ref([]),
    newComment: ref(''),
    textComments: ref(''),
    showComments: ref(false),
    disableComments: ref(false),
    itemsGuest: showMoreArray<GuestRow>(),
    itemsOtherGuests: showMoreArray<OtherGuestRow>(),
    actionSheetData: ref((['Save', 'Accept', 'Reject'] as const).map((name) => ({ name, text: localize(name), disabled: false }))),
    loadPanelVisible: ref(false),
    loadComplete: ref(false),
  };
}

export function setActionDisabled(state: AppoitmentState, name: ActionName, disabled: boolean): void {
  state.actionSheetData.value = state.actionSheetData.value.map((e) => (e.name === name ? { ...e, disabled } : e));
}

/** The picture in front of a guest's name; "" for a state without one. */
export function getImageState(state: number): string {
  switch (state) {
    case EventGuestState.NoAccess: return 'images/event_accept_no_access.png';
    case EventGuestState.Pending: return 'images/event_pending.png';
    case EventGuestState.Accepted: return 'images/event_accept.png';
    case EventGuestState.Rejected: return 'images/event_reject.png';
    default: return '';
  }
}
