/** What the two task lists share: the load, the refresh, the empty text and the row shape. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ParamsOf, ServiceMethod } from '@/data/methods';
import { ServiceStatus } from '@/data/services';
import { app, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { isRecord } from '@/utils/narrow';
import { commonFailure } from '@/appServices/serviceAnswer';
import { latestLoader } from './latestLoad';

/** One row as both lists draw it: two marks, a title, a subtitle, and where a tap leads. */
export interface TaskListItem {
  key: string;
  isNew: boolean;
  isUrgent: boolean;
  title: string;
  /** The fixed text before the value; the type list shows it bold and the value in italics. */
  subtitleLabel: string;
  subtitleValue: string;
  emphasis: boolean;
  target: string;
}

export interface TaskListModel extends ScreenModel {
  title: string;
  listDataSource: ShallowRef<readonly TaskListItem[]>;
  textNoData: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  /** Only Windows Phone has an application bar to carry the refresh command; elsewhere the list is pulled. */
  refreshCommandVisible: boolean;
  viewRendered(): void;
  refreshList(): Promise<void>;
  openRow(row: TaskListItem): Promise<void>;
}

export type TaskListMethod = Extract<ServiceMethod, 'GetTasksByUser' | 'GetTasksByUserAndWorkflow'>;

export interface TaskListSource<M extends TaskListMethod> {
  title: string;
  method: M;
  params: ParamsOf<M>;
  /** The answer's rows that the list shows, in order. */
  rowsOf(answer: readonly Record<string, unknown>[]): TaskListItem[];
}

/** A flag of a row counts only as the exact text "true". */
export const isTrue = (value: unknown): boolean => value === 'true';

export function createTaskList<M extends TaskListMethod>(source: TaskListSource<M>): TaskListModel {
  const model: TaskListModel = {
    title: source.title,
    listDataSource: shallowRef([]),
    textNoData: ref(''),
    loadPanelVisible: ref(false),
    refreshCommandVisible: platform().name === 'win',
    viewRendered,
    refreshList,
    openRow,
  };
  const load = latestLoader(model.loadPanelVisible);
  const failed = commonFailure(model.loadPanelVisible);
  return model;

  // A return to the cached list keeps its rows: it loads again only when pulled or refreshed.
  function viewRendered(): void {
    void refreshList();
  }

  function refreshList(): Promise<void> {
    model.textNoData.value = '';
    return load(source.method, source.params, (answer) => {
      // A refusal (an expired session, say) is no list: the rows shown stay.
      if (!Array.isArray(answer)) {
        failed(ServiceStatus.Unreadable, new Error('the answer is not a list of tasks'));
        return;
      }
      model.listDataSource.value = source.rowsOf(answer.filter(isRecord));
      model.textNoData.value = localize('NoDataToDisplay');
    });
  }

  function openRow(row: TaskListItem): Promise<void> {
    return app.navigate(row.target);
  }
}
