import type { RouteParams, ScreenModel } from '@/framework';

export interface TaskLoadModel extends ScreenModel {
  loadPanelVisible: true;
}

/** The screen the task form passes through when it loads again in place: a load panel and nothing else. */
export function TaskLoad(_params: RouteParams = {}): TaskLoadModel {
  return { loadPanelVisible: true };
}
