/** Builds the task form's rows from the workflow definition and the task's data. */
import { Enum } from '@/data/enums';
import { asRecord, isRecord, messageOf } from '@/utils/narrow';
import type { DefinitionMap, FieldDefinition } from './taskDefinitions';
import { applyFieldType } from './taskFieldControls';
import { cardOf, displayOrValue, row, type TaskFormRow } from './taskRows';

/** The task's values as the form received them, handed to the quotation editor. */
export type TaskData = Record<string, unknown>;

export interface TaskFormBuild {
  rows: TaskFormRow[];
  dataTaskForNavigation: TaskData;
  /** The answer carries the quotations of a commercial-tracking task. */
  commercialTracking: boolean;
  /** A row of the end date was met, so the quotations block shows. */
  showQuotations: boolean;
  /** Set when the build stopped part-way; the rows then hold what was built before it. */
  failure?: { name: string; message: string };
}

const END_DATE_KEYS = new Set(['Fecha Fin', 'End Date']);
/** An account field without a definition of its own borrows the opportunity's, under its own tag. */
const BORROWED: readonly [string, string][] = [['Oportunidad', 'Cuenta'], ['Opportunity', 'Account']];
const ACCOUNT_KEYS = new Set(['Cuenta', 'Account']);

export const WEB_ROW_LABEL = 'Ver tarea en versión WEB';

export function buildTaskForm(definitions: DefinitionMap, answer: unknown, taskId: unknown): TaskFormBuild {
  const data = asRecord(answer);
  const build: TaskFormBuild = {
    rows: [],
    dataTaskForNavigation: navigationHeader(data),
    commercialTracking: data.AssociatedERPQuotes !== undefined && data.AssociatedERPQuotes !== null,
    showQuotations: false,
  };
  try {
    build.rows.push(...headerRows(data));
    bodyRows(build, new Map(definitions), data.FieldValues);
    const web = row('body', 'TaskInWebVersion', WEB_ROW_LABEL, 'none');
    if (Number(taskId) > 0) web.card = { kind: 'web', id: '' };
    build.rows.push(web);
  } catch (problem) {
    build.failure = { name: problem instanceof Error ? problem.name : 'Error', message: messageOf(problem) };
  }
  return build;
}

function navigationHeader(data: Readonly<Record<string, unknown>>): TaskData {
  const record: TaskData = {
    WorkflowCode: data.WorkflowID,
    WorkflowInstanceCode: data.WorkflowInstanceID,
    Header_TaskID: data.TaskID,
    Header_Description: data.Description,
    Header_Status: data.Status,
    Header_SentFrom: data.SentFrom,
  };
  if (data.ResponsiblesUsers !== undefined && data.ResponsiblesUsers !== null) record.Header_SentTo = data.ResponsiblesUsers;
  if (data.RemarkedUsers !== undefined && data.RemarkedUsers !== null) record.Header_Involved = data.RemarkedUsers;
  return record;
}

function headerRows(data: Readonly<Record<string, unknown>>): TaskFormRow[] {
  return [
    row('header', 'TaskID', 'Tarea No.', 'text', displayOrValue(data.TaskID)),
    row('header', 'Description', 'Descripción:', 'text', displayOrValue(data.Description)),
    row('header', 'Status', 'Estado:', 'text', displayOrValue(data.Status)),
    userRow('SentFrom', 'Creador:', data.SentFrom),
    ...usersRows('SentTo', 'Responsable:', data.ResponsiblesUsers),
    ...usersRows('Involved', 'Involucrado:', data.RemarkedUsers),
  ];
}

function userRow(id: string, label: string | undefined, user: unknown): TaskFormRow {
  const target = row('header', id, label, 'text', displayOrValue(user));
  target.card = cardOf('user', user);
  return target;
}

function usersRows(id: string, label: string, users: unknown): TaskFormRow[] {
  if (users === undefined || users === null) return [];
  const list = Array.isArray(users) ? users : [];
  if (list.length === 0) return [row('header', id, label, 'text')];
  if (list.length === 1) return [userRow(id, label, list[0])];
  return [row('header', id, label, 'none'), ...list.map((user, i) => userRow(id + i, undefined, user))];
}

function bodyRows(build: TaskFormBuild, definitions: Map<string, FieldDefinition>, fieldValues: unknown): void {
  if (!Array.isArray(fieldValues)) throw new TypeError('FieldValues no es una lista de valores');
  for (const record of fieldValues) {
    for (const [key, value] of Object.entries(asRecord(record))) {
      const definition = definitionOf(definitions, key);
      const target = bodyRow(key, definition, value);
      build.dataTaskForNavigation[key.replace(/ /g, '_')] = value;
      if (build.commercialTracking && definition?.FieldType === Enum.fieldType.CommentsTask) target.hidden = true;
      if (build.commercialTracking && END_DATE_KEYS.has(key) && !build.showQuotations) {
        target.quotationsAfter = true;
        build.showQuotations = true;
      }
      build.rows.push(target);
    }
  }
}

/**
 * An account field without a definition of its own takes the opportunity's, which for the rest of
 * this build carries the account's tag and type: an opportunity row met later shows the same way.
 * The build works on its own copy of the map, so the next load starts from the definitions as read.
 */
function definitionOf(definitions: Map<string, FieldDefinition>, key: string): FieldDefinition | undefined {
  const own = definitions.get(key);
  if (own || !ACCOUNT_KEYS.has(key)) return own;
  for (const [source, tag] of BORROWED) {
    const found = definitions.get(source);
    if (!found) continue;
    const borrowed: FieldDefinition = { ...found, Tag: tag, FieldType: Enum.fieldType.Account };
    definitions.set(source, borrowed);
    return borrowed;
  }
  return undefined;
}

function bodyRow(key: string, definition: FieldDefinition | undefined, value: unknown): TaskFormRow {
  const tag = definition?.Tag ?? '';
  const label = (definition && tag.trim() !== '' ? tag : key).replace('_', ' ');
  const target = row('body', key.replace(/[ ./\\]/g, '_'), label, 'text');
  if (!definition || value === undefined || value === null) return target;
  // A null display shows as the empty text; the data record holds the same record and sees it too.
  if (isRecord(value) && 'display' in value && value.display === null) value.display = '';
  applyFieldType(target, definition.FieldType, value);
  return target;
}
