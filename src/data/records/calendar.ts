// Records of the calendar and its event editor as the service sends them. Flags are the texts
// "true"/"false"; ids and numbers may come as their text. Any member may be missing.
import { asRecord, textOf } from '@/utils/narrow';
import type { FlagText } from './erpDocument';

type Id = number | string;

/** One event of a user's calendar in the window asked for. */
export interface CalendarEventRow {
  EventId?: Id;
  Name?: string;
  /** "yyyy-MM-ddTHH:mm:ss", the server's local time. */
  StartDateTime?: string;
  EndDatetime?: string;
  EventType?: Id;
  /** "true" for a private event. */
  Visibility?: FlagText;
  /** The ids of the users who may read a private event, joined by ",". */
  UsersAccessPrivate?: string;
}

/** The answer of `GetEventsOfUserInRangeDate`. */
export interface CalendarEvents {
  ValidAppVersion?: boolean;
  Appoitments?: CalendarEventRow[];
  /** The users whose calendars the signed-in user read last. */
  LastUsersCalendarRead?: { Id: Id; FullName: string }[];
}

export interface EventGuest { Code: Id; Name: string; State: Id; AccessAllowed: FlagText }

export interface EventComment {
  AuthorImagePath?: string;
  AuthorID?: { id: Id; display: string };
  CommentDate?: string;
  CommentValue?: string;
}

/** The answer of `GetEventFields`: the event, or a refusal (`Code` and `Message`) without it. */
export interface EventFields {
  ValidAppVersion?: boolean;
  Subject?: string;
  Location?: string | null;
  EventType?: Id;
  IsPrivate?: FlagText;
  /** The signed-in user's answer to the invitation. */
  State?: Id;
  StarTime?: string;
  EndTime?: string;
  Comments?: EventComment[];
  Account?: { Id: Id; Name: string };
  Guests?: EventGuest[];
  /** The outside guests' mail addresses, joined by ",". */
  OtherGuests?: string;
  CreatedByUser?: Id;
  Code?: string;
  Message?: string;
}

/** The answer of `SaveEventFields`. */
export interface SavedEvent {
  ValidAppVersion?: boolean;
  /** `<Result><actionresult Value="true" EventID="…" /></Result>`. */
  Result?: string;
}

/** The server's reason when it answers `GetEventFields` with a refusal (a code and a message) instead of the event. */
export function eventRefusal(answer: unknown): string | undefined {
  const record = asRecord(answer);
  return record.StarTime === undefined && typeof record.Code === 'string' && record.Code !== '200' ? textOf(record.Message) : undefined;
}
