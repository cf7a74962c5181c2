import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { app, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { formatDate, formatTime } from '@/utils/dates';

/** One comment as the list shows it. */
export interface CommentRow {
  key: number;
  imagePath: string;
  author: string;
  /** "yyyy-MM-dd  HH:mm". */
  dateText: string;
  /** Server markup: shown only through the sanitizing component. */
  value: string;
}

export interface CommentListModel extends ScreenModel {
  title: string;
  textNoData: string;
  listDataSource: Ref<CommentRow[]>;
  viewShowing(): void;
  back(): void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function rowOf(comment: unknown, key: number): CommentRow | undefined {
  if (typeof comment !== 'object' || comment === null) return undefined;
  const record = comment as Record<string, unknown>;
  const author = record.AuthorID;
  const date = typeof record.CommentDate === 'number' ? String(record.CommentDate) : text(record.CommentDate);
  return {
    key,
    imagePath: text(record.AuthorImagePath),
    author: typeof author === 'object' && author !== null ? text((author as Record<string, unknown>).display) : '',
    dateText: date === '' ? '' : `${formatDate(date)}  ${formatTime(date)}`,
    value: text(record.CommentValue),
  };
}

/** The list as handed over: the records themselves, or their JSON text when it came in an address. */
export function commentRows(source: unknown): CommentRow[] {
  const list: unknown = typeof source === 'string' && source !== '' ? JSON.parse(source) : source;
  if (!Array.isArray(list)) return [];
  return list.map(rowOf).filter((row): row is CommentRow => row !== undefined);
}

/**
 * The read-only list of a record's comments. Windows Phone cannot carry the list in the address, so
 * there the sender leaves it in `TempData`, which is read and cleared each time the screen shows.
 */
export function CommentList(params: RouteParams): CommentListModel {
  const model: CommentListModel = {
    title: localize('Comments'),
    textNoData: '',
    listDataSource: ref([]),
    viewShowing,
    back: () => void app.back(),
  };
  return model;

  function viewShowing(): void {
    const win = platform().name === 'win';
    try {
      model.listDataSource.value = commentRows(win ? ITavroCache.TempData : params.arrComments);
    } catch (error) {
      model.listDataSource.value = [];
      void notices().alert('ERROR: ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      if (win) ITavroCache.TempData = undefined;
    }
  }
}
