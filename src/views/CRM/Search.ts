import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ServiceStatus } from '@/data/services';
import { app, handed, showToast, type RouteParams, type ScreenModel } from '@/framework';
import { isMessageKey, localize } from '@/localization';
import { commonFailure } from '@/appServices/serviceAnswer';
import { NO_DATA } from './cardLoad';
import { latestLoader } from './latestLoad';
import { alertAccessDenied } from './accessDenied';
import { entitySearchOf, maySearch, searchRows, type EntitySearch, type RowKind, type SearchResultRow } from './searchEntities';

export interface SearchModel extends ScreenModel {
  entityName: string;
  title: string;
  placeholder: string;
  /** The row kind of the entity; undefined for a name the table does not know. */
  kind: RowKind | undefined;
  searchQuery: Ref<string | undefined>;
  loadPanelVisible: Ref<boolean>;
  textNoData: Ref<string>;
  listDataSource: ShallowRef<readonly SearchResultRow[]>;
  setSearchQuery(value: unknown): void;
  /** Settles once this search's answer or failure was handled (at once when nothing is sent). */
  search(): Promise<void>;
  openRow(row: SearchResultRow): Promise<void>;
}

/** Finds records of one entity by a typed text. */
export function Search(params: RouteParams): SearchModel {
  const entityName = handed(params).text('Name');
  const entity = entitySearchOf(entityName);
  const model: SearchModel = {
    entityName,
    title: `${localize('SearchOf')} ${isMessageKey(entityName) ? localize(entityName) : entityName}`,
    placeholder: localize('SearchText'),
    kind: entity?.kind,
    searchQuery: ref(undefined),
    loadPanelVisible: ref(false),
    textNoData: ref(''),
    listDataSource: shallowRef([]),
    setSearchQuery: (value) => { model.searchQuery.value = value === null || value === undefined ? '' : String(value); },
    search,
    openRow,
  };
  // Only the answer to the latest search is listed: an older query's late answer is dropped.
  const load = latestLoader(model.loadPanelVisible);
  const failed = commonFailure(model.loadPanelVisible);
  return model;

  function search(): Promise<void> {
    const query = model.searchQuery.value;
    if (query === undefined || query.trim() === '') {
      showToast(localize('SearchVoidTextMessage'), 'warning', 2000);
      return Promise.resolve();
    }
    if (!entity) return Promise.resolve();
    // The search list asks for the right before it opens a search; an address typed or kept asks here.
    if (!maySearch(entity)) return alertAccessDenied();
    return Execute_List(entity, query);
  }

  // The text goes as typed: a leading blank may be part of what the user looks for.
  function Execute_List(search: EntitySearch, query: string): Promise<void> {
    return load(search.method, { filterString: query }, (answer) => listed(answer, search));
  }

  function listed(answer: unknown, search: EntitySearch): void {
    if (!Array.isArray(answer)) {
      // A refusal record (an expired session) is no list of rows.
      failed(ServiceStatus.Unreadable, new Error('the answer is not a list'));
      return;
    }
    model.listDataSource.value = searchRows(answer, search);
    model.textNoData.value = NO_DATA;
  }

  async function openRow(row: SearchResultRow): Promise<void> {
    if (row.target !== undefined) await app.navigate(row.target);
  }
}
