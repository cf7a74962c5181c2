import type { RouteParams } from '@/framework';
import { localize } from '@/localization';
import { textOf } from '@/utils/narrow';
import { createTaskList, isTrue, type TaskListItem, type TaskListModel } from './taskListModel';

export type TaskListByTypeModel = TaskListModel;

/** A count sent as a number or as a text, read for its leading whole number. */
function pendingOf(value: unknown): number {
  return Number.parseInt(textOf(value), 10);
}

function typeRow(row: Readonly<Record<string, unknown>>, index: number): TaskListItem {
  const typeId = textOf(row.TypeId);
  const name = textOf(row.TypeName);
  return {
    key: `${typeId}-${index}`,
    isNew: isTrue(row.HasNewTasks),
    isUrgent: isTrue(row.HasUrgentTasks),
    title: name,
    subtitleLabel: 'Pendientes: ',
    subtitleValue: textOf(row.PendingNumber),
    emphasis: true,
    // The name is free text: encoded, a "/" in it stays part of the name.
    target: 'TaskList/' + encodeURIComponent(typeId) + '/' + encodeURIComponent(name),
  };
}

/** Only the types with pending tasks are listed. */
export function taskTypeRows(rows: readonly Readonly<Record<string, unknown>>[]): TaskListItem[] {
  return rows.filter((row) => pendingOf(row.PendingNumber) > 0).map(typeRow);
}

/** The workflow types in which the user has pending tasks. */
export function TaskListByType(_params: RouteParams = {}): TaskListByTypeModel {
  return createTaskList({ title: localize('MyTasks'), method: 'GetTasksByUser', params: {}, rowsOf: taskTypeRows });
}
