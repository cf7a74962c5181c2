/*
 * Turns the tasks of one workflow into list items and hands the mapping to the shared list model,
 * which makes the service call. The workflow id from the route serves both as the query parameter
 * and as part of each row's target address.
 */
import { handed, type RouteParams } from '@/framework';
import { textOf } from '@/utils/narrow';
import { createTaskList, isTrue, type TaskListItem, type TaskListModel } from './taskListModel';

export type TaskListScreenModel = TaskListModel & { typeId: string };

const taskRow = (row: Readonly<Record<string, unknown>>, index: number): TaskListItem => ({
  key: `${textOf(row.TaskID)}-${index}`,
  isNew: isTrue(row.IsUnRead),
  isUrgent: isTrue(row.IsUrgent),
  title: textOf(row.TaskDescription),
  subtitleLabel: '',
  subtitleValue: 'No: ' + textOf(row.ReqNumber) + ' Autor: ' + textOf(row.AuthorFullName),
  emphasis: false,
  target: 'Task/' + encodeURIComponent(textOf(row.TypeID)) + '/' + encodeURIComponent(textOf(row.TaskID)),
});

/** Every row, each under the list's own workflow id whatever the server sent. */
export function taskRows(rows: readonly Readonly<Record<string, unknown>>[], typeId: string): TaskListItem[] {
  // The spread comes first, so the list's id overrides any `TypeID` the row brings.
  return rows.map((row, index) => taskRow({ ...row, TypeID: typeId }, index));
}

/** The user's tasks of one workflow. */
export function TaskList(params: RouteParams): TaskListScreenModel {
  const given = handed(params);
  const typeId = given.text('typeID');
  const list = createTaskList({
    title: given.text('typeName'),
    method: 'GetTasksByUserAndWorkflow',
    params: { WorkFlowID: typeId },
    rowsOf: (rows) => taskRows(rows, typeId),
  });
  // Adds the id to the list object itself, not to a copy, so its refs and methods stay the same
  // ones.
  return Object.assign(list, { typeId });
}
