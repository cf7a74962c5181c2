// The calendar and its event editor.
import type { CalendarEvents, EventFields, SavedEvent } from '../records/calendar';
import { get } from './define';

export const calendarMethods = {
  /** The dates as "yyyy-MM-dd", both days included. */
  GetEventsOfUserInRangeDate: get<{ UserID: number; StartDate: string; EndDate: string }, CalendarEvents>(),
  GetEventFields: get<{ appoitmentID: number }, EventFields>(),
  // The event's save goes as GET, as the server takes it.
  SaveEventFields: get<{ XMLData: string }, SavedEvent>(),
};
