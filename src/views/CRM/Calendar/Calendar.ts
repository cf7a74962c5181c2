import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import type { AnswerOf } from '@/data/methods';
import { app, notices, showToast, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { getStringDate } from '@/utils/dates';
import { latestRequest } from '@/utils/latestRequest';
import { asRecord } from '@/utils/narrow';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { getUserInfo, type UserInfo } from '@/utils/texts';
import { Searcher, type SearcherModel, type SearchTap } from '@/views/Overlays/Searcher';
import { contentHeightOf, dateLoadOf, leavesWindow, loadWindowOf, VIEW_KINDS, type LoadWindow, type ViewKind } from './calendarDates';
import { recentUsers, rowUserId, toCalendarEntries, type CalendarEntry, type RecentUser } from './calendarEvents';
import { ownerOf } from './owner';

/** What the model asks of the calendar widget; the view hands it over once the widget is up. */
export interface CalendarWidgetPort {
  /** To the view kind, on the day given ("yyyy-MM-dd") or on the period's own. */
  changeView(kind: ViewKind, day?: string): void;
  prev(): void;
  next(): void;
}

/** A rendering of the widget: its view kind and the period it covers (the end exclusive). */
export interface RenderedView {
  kind: ViewKind;
  start: Date;
  end: Date;
}

export interface CalendarSettings {
  initialView: ViewKind;
  /** "07:00:00": the first and last hour the week and day views show. */
  slotMinTime: string;
  slotMaxTime: string;
}

export interface CalendarModel extends ScreenModel {
  title: Ref<string>;
  userInfo: Ref<UserInfo>;
  tabItems: readonly { text: string }[];
  selectedTab: Ref<number>;
  lastUsersCalendarRead: Ref<RecentUser[]>;
  loadPanelVisible: Ref<boolean>;
  viewInInitialLoad: Ref<boolean>;
  /** Counts the widget's builds; the view builds a new widget on each. */
  widgetBuild: Ref<number>;
  settings: ShallowRef<CalendarSettings>;
  contentHeight: Ref<number>;
  /** What the widget shows; each answer replaces it whole. */
  events: ShallowRef<CalendarEntry[]>;
  searchResourceViewModel: SearcherModel;
  viewShown(): void;
  BuildCalendar(): void;
  attachWidget(port: CalendarWidgetPort | undefined): void;
  viewRender(view: RenderedView): void;
  LoadDataCalendar(view: RenderedView): Promise<void>;
  ServiceError_DataEvents(status: string, error: unknown): void;
  ChangeResourceSelected(tap: SearchTap): void;
  tabClick(index: number): void;
  PrevCalendar(): void;
  NextCalendar(): void;
  handleActions(): Promise<void>;
  actionsClick(name: string): void;
  dayClick(moment: Date): void;
  eventClick(entry: Pick<CalendarEntry, 'EventId' | 'showAsPrivate'>): void;
  /** The "+n" of a full day of the month: that day's view. */
  moreClick(day: string): void;
  /** Settles once the latest load's answer (or failure) has been handled. */
  whenLoaded(): Promise<void>;
}

/** One user's calendar: month, week and day views of their events, loaded a month at a time. */
export function Calendar(params: RouteParams): CalendarModel {
  let widget: CalendarWidgetPort | undefined;
  let window: LoadWindow | undefined;
  // Only the answer to the latest request replaces the events.
  const nextRequest = latestRequest();
  let loading: Promise<void> = Promise.resolve();

  const model: CalendarModel = {
    title: ref(localize('MyCalendar')),
    userInfo: ref(ownerOf(params.UserInfo)),
    tabItems: [{ text: localize('Month') }, { text: localize('Week') }, { text: localize('Day') }],
    selectedTab: ref(1),
    lastUsersCalendarRead: ref([]),
    loadPanelVisible: ref(false),
    viewInInitialLoad: ref(false),
    widgetBuild: ref(0),
    settings: shallowRef(settingsNow()),
    contentHeight: ref(1200),
    events: shallowRef([]),
    searchResourceViewModel: Searcher((tap) => model.ChangeResourceSelected(tap), Enum.searcherType.Resource),
    viewShown,
    BuildCalendar,
    attachWidget: (port) => { widget = port; },
    viewRender,
    LoadDataCalendar,
    ServiceError_DataEvents,
    ChangeResourceSelected,
    tabClick,
    PrevCalendar: () => widget?.prev(),
    NextCalendar: () => widget?.next(),
    handleActions,
    actionsClick,
    dayClick,
    eventClick,
    moreClick: (day) => widget?.changeView('agendaDay', day),
    whenLoaded: () => loading,
  };
  return model;

  function viewShown(): void {
    const owner = ownerOf(params.UserInfo);
    model.userInfo.value = owner;
    model.title.value = owner.UserID !== ITavroCache.UserCode ? owner.UserName : localize('MyCalendar');
    BuildCalendar();
  }

  function settingsNow(): CalendarSettings {
    const kind = ITavroCache.UserPreferences.CalendarTypeView;
    return {
      initialView: (VIEW_KINDS as readonly string[]).includes(kind) ? (kind as ViewKind) : 'agendaWeek',
      slotMinTime: ITavroCache.StartTime || '07:00:00',
      slotMaxTime: ITavroCache.EndTime || '19:00:00',
    };
  }

  /** A new widget on today's period, in the view kind last used; its first rendering loads. */
  function BuildCalendar(): void {
    model.viewInInitialLoad.value = true;
    model.settings.value = settingsNow();
    model.events.value = [];
    widget = undefined;
    model.widgetBuild.value += 1;
  }

  function viewRender(view: RenderedView): void {
    model.contentHeight.value = contentHeightOf(view.kind);
    // The tab follows the view actually shown, whichever way it was reached.
    model.selectedTab.value = VIEW_KINDS.indexOf(view.kind);
    if (model.viewInInitialLoad.value || leavesWindow(window, view.start, view.end)) {
      model.viewInInitialLoad.value = false;
      void LoadDataCalendar(view);
    }
    ITavroCache.UserPreferences.CalendarTypeView = view.kind;
  }

  function LoadDataCalendar(view: RenderedView): Promise<void> {
    window = loadWindowOf(view.start, view.end);
    loading = callService('GetEventsOfUserInRangeDate', {
      UserID: model.userInfo.value.UserID,
      StartDate: getStringDate(window.first),
      EndDate: getStringDate(window.last),
    }, model.loadPanelVisible, eventsRead, { failure: loadFailed, latestOnly: nextRequest() });
    return loading;
  }

  /** Nothing of this window was loaded: the next rendering asks again. */
  function loadFailed(status: string, error: unknown): void {
    window = undefined;
    ServiceError_DataEvents(status, error);
  }

  function eventsRead(answered: AnswerOf<'GetEventsOfUserInRangeDate'>): void {
    const answer = asRecord(answered);
    model.lastUsersCalendarRead.value = recentUsers(answer.LastUsersCalendarRead);
    model.events.value = toCalendarEntries(answer.Appoitments, model.userInfo.value.UserID, ITavroCache.UserCode, localize('Private'));
    model.loadPanelVisible.value = false;
  }

  function ServiceError_DataEvents(status: string, error: unknown): void {
    commonFailure(model.loadPanelVisible)(status, error);
  }

  function ChangeResourceSelected(tap: SearchTap): void {
    const id = rowUserId(tap.itemData.Id);
    if (id === 0) return;
    const owner = getUserInfo(id, typeof tap.itemData.Name === 'string' ? tap.itemData.Name : String(tap.itemData.Name ?? ''));
    if (owner.UserID === ITavroCache.UserCode) {
      void app.navigate({ view: 'Calendar', UserInfo: owner }, { root: true });
      return;
    }
    const current = model.userInfo.value.UserID;
    if (owner.UserID === current) return;
    void app.navigate({ view: 'Calendar', UserInfo: owner }, current !== ITavroCache.UserCode ? { target: 'current' } : {});
  }

  function tabClick(index: number): void {
    const kind = VIEW_KINDS[index];
    if (kind) widget?.changeView(kind);
  }

  function handleActions(): Promise<void> {
    return notices().actionSheet(localize('Options'), [
      { text: localize('CreateEvent'), handler: () => actionsClick('Create') },
      { text: localize('ChangeUser'), handler: () => actionsClick('ChangeUser') },
      { text: localize('Close'), role: 'cancel', handler: () => undefined },
    ]);
  }

  function actionsClick(name: string): void {
    if (name === 'Create') openEditor(0, undefined);
    else if (name === 'ChangeUser') model.searchResourceViewModel.openSearch(model.lastUsersCalendarRead.value);
  }

  function dayClick(moment: Date): void {
    openEditor(0, dateLoadOf(moment));
  }

  function eventClick(entry: Pick<CalendarEntry, 'EventId' | 'showAsPrivate'>): void {
    if (entry.showAsPrivate) {
      showToast(localize('MessageEventPrivate'), 'warning', 2000);
      return;
    }
    openEditor(entry.EventId, undefined);
  }

  function openEditor(appoitmentID: unknown, dateLoad: string | undefined): void {
    void app.navigate({ view: 'Appoitment', UserInfo: { ...model.userInfo.value }, dateLoad, appoitmentID });
  }
}
