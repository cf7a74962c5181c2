// The calendar and its event editor.
import type { ServiceResult } from '../records/erpDocument';
import { get, type OwnParams } from './define';

export const calendarMethods = {
  GetEventFields: get(),
  GetEventsOfUserInRangeDate: get(),
  // The event's save goes as GET, as the server takes it.
  SaveEventFields: get<OwnParams, ServiceResult>(),
};
