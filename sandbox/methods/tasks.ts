import type { TrackingTask } from '../fixtures/quotations';
import type { Reference, SeedComment, StoredTask, TaskData } from '../fixtures/tasks';
import { sessionMethod, type SessionContext } from '../registry';
import { refusal, wholeNumber } from './invoices';
import { commentRecords, commercialTrackingAnswer, findTracking, SCALE_STEP, trackingRow } from './taskQuotations';

// Workflow tasks: the pending types, one type's tasks, a task's definition and data. The big-list
// knob multiplies a type's tasks; a copy's id is the seed's id plus a multiple of SCALE_STEP, and
// opens as the seed task. It also multiplies a task's fields, and its workflow's definitions, each
// copy's names followed by its number ("Horas 2"), for a form of hundreds of fields.

export const methods = {
  GetTasksByUser: sessionMethod('GET', (_p, ctx) => taskTypes(ctx)),
  GetTasksByUserAndWorkflow: sessionMethod('GET', (p, ctx) => {
    const workflowId = wholeNumber(p, 'WorkFlowID');
    const seed = rowsOf(ctx, workflowId);
    return Array.from({ length: ctx.scale }, (_, copy) => seed.map((row) => scaled(row, copy))).flat();
  }),
  GetWorkflowDefinition: sessionMethod('GET', (p, ctx) => {
    const workflow = tasksOf(ctx).workflows.find((w) => w.id === wholeNumber(p, 'WorkflowId'));
    return workflow ? { ValidAppVersion: true, Definition: scaledDefinition(workflow.definition, ctx.scale) } : refusal('404', 'El flujo de trabajo no existe.');
  }),
  GetWorkflowData: sessionMethod('GET', (p, ctx) => {
    const id = wholeNumber(p, 'WorkFlowInstanceID') % SCALE_STEP;
    const tracking = findTracking(ctx, id);
    if (tracking) return commercialTrackingAnswer(ctx, tracking);
    const task = tasksOf(ctx).tasks.find((t) => t.TaskID === id);
    return task ? taskAnswer(ctx, task) : refusal('404', 'La tarea no existe.');
  }),
};

const tasksOf = (ctx: SessionContext): TaskData => ctx.store.data.tasks;
const flag = (value: boolean): string => (value ? 'true' : 'false');

/** One row of a type's task list, with what the type's counts need. */
interface TaskRow { TaskID: number; description: string; reqNumber: string; author: Reference; unread: boolean; urgent: boolean; pending: boolean }

function rowsOf(ctx: SessionContext, workflowId: number): TaskRow[] {
  const tracking = ctx.store.data.quotations.trackingTasks.filter((t: TrackingTask) => t.workflowCode === workflowId);
  const own = tasksOf(ctx).tasks.filter((t) => t.workflowId === workflowId);
  return [...tracking.map((t) => trackingRow(ctx, t)), ...own];
}

function taskTypes(ctx: SessionContext): unknown[] {
  return tasksOf(ctx).workflows.map((w) => {
    const pending = rowsOf(ctx, w.id).filter((t) => t.pending);
    const count = pending.length * ctx.scale;
    return {
      TypeId: w.id,
      TypeName: w.name,
      // Some servers send the count as a text.
      PendingNumber: w.id === 3 ? String(count) : count,
      HasNewTasks: flag(pending.some((t) => t.unread)),
      HasUrgentTasks: flag(pending.some((t) => t.urgent)),
    };
  });
}

const copyName = (name: string, copy: number): string => (copy === 0 || name === '' ? name : `${name} ${copy + 1}`);

function scaledDefinition(definition: string, scale: number): string {
  if (scale === 1) return definition;
  return definition.replace(/(?:<Field\b[^>]*\/>)+/, (fields) => Array.from({ length: scale }, (_, copy) =>
    fields.replace(/\bname="([^"]*)"/g, (_all, name: string) => `name="${copyName(name, copy)}"`)).join(''));
}

function scaledFieldValues(records: Record<string, unknown>[], scale: number): Record<string, unknown>[] {
  return Array.from({ length: scale }, (_, copy) => records.map((record) =>
    Object.fromEntries(Object.entries(record).map(([key, value]) => [copyName(key, copy), value])))).flat();
}

function scaled(task: TaskRow, copy: number): unknown {
  return {
    TaskID: task.TaskID + copy * SCALE_STEP,
    TaskDescription: copy === 0 ? task.description : `${task.description} (${copy + 1})`,
    ReqNumber: task.reqNumber,
    AuthorFullName: task.author.display,
    IsUnRead: flag(task.unread),
    IsUrgent: flag(task.urgent),
    // The list sets its own workflow id on every row; this server sends none.
    TypeID: 0,
  };
}

const isSeedComments = (value: unknown): value is SeedComment[] =>
  Array.isArray(value) && value.every((c) => typeof c === 'object' && c !== null && 'text' in c);

function taskAnswer(ctx: SessionContext, task: StoredTask): unknown {
  if (task.allowVisualize === false) return { ValidAppVersion: true, AllowVisualize: false };
  const fieldValues = task.fieldValues?.map((record) =>
    Object.fromEntries(Object.entries(record).map(([key, value]) => [key, isSeedComments(value) ? commentRecords(ctx, value) : value])));
  return {
    ValidAppVersion: true,
    AllowVisualize: true,
    TaskID: task.TaskID,
    Description: task.description,
    Status: task.status,
    SentFrom: task.author,
    WorkflowID: task.workflowId,
    WorkflowInstanceID: task.TaskID,
    ResponsiblesUsers: task.responsibles,
    RemarkedUsers: task.remarked,
    ...(fieldValues ? { FieldValues: structuredClone(scaledFieldValues(fieldValues, ctx.scale)) } : {}),
  };
}
