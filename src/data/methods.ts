// The methods of the mobile web service: how each is sent and what its answer holds.
import type { ERPConfigurationInfo, ERPDocumentData, ServiceResult } from './records/erpDocument';
import type { ValidateUserAnswer, RememberPassAnswer } from './records/login';

export type ServiceVerb = 'GET' | 'POST';

/** Name → verb. Saves go as SOAP POST; loads and look-ups as JSONP GET. */
export const serviceMethods = {
  ValidateUser: 'GET',
  RememberPass: 'GET',
  GetERPDocumentData: 'GET',
  GetERPDocumentTypesForType: 'GET',
  GetERPConfigurationInfo: 'GET',
  GetERPAccountBalance: 'GET',
  GetERPTaxs: 'GET',
  GetEventFields: 'GET',
  GetEventsOfUserInRangeDate: 'GET',
  GetWorkflowData: 'GET',
  GetWorkflowDefinition: 'GET',
  SaveEventFields: 'GET',
  SaveCommercialTracking: 'POST',
  SaveExpenseConcept: 'POST',
} as const satisfies Record<string, ServiceVerb>;

export type ServiceMethod = keyof typeof serviceMethods;

/**
 * The parsed answer of each method as the service sends it. Still unchecked: a screen reads its
 * fields with the record's reader before it trusts them.
 */
export interface ServiceAnswers {
  ValidateUser: ValidateUserAnswer;
  RememberPass: RememberPassAnswer;
  GetERPDocumentData: ServiceResult<ERPDocumentData>;
  GetERPDocumentTypesForType: unknown;
  GetERPConfigurationInfo: ERPConfigurationInfo;
  GetERPAccountBalance: unknown;
  GetERPTaxs: unknown;
  GetEventFields: unknown;
  GetEventsOfUserInRangeDate: unknown;
  GetWorkflowData: unknown;
  GetWorkflowDefinition: unknown;
  SaveEventFields: ServiceResult;
  SaveCommercialTracking: ServiceResult;
  SaveExpenseConcept: ServiceResult;
}
