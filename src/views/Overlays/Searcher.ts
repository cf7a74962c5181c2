import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import type { ParamsOf } from '@/data/methods';
import { readRows } from '@/data/records/lookups';
import { ServiceStatus, type ServiceError, type ServiceParams } from '@/data/services';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import {
  searchTypeOf, type ListTemplate, type ParamSource, type SearchMethod, type SearchRow, type SearchTypeOf,
} from './searchTypes';
import { latestRequest } from '@/utils/latestRequest';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';

export type { SearchRow } from './searchTypes';

/** A picked row, shaped like a list row's tap so hosts handle picks and created records alike. */
export interface SearchTap {
  itemData: SearchRow;
}
export type RowSelected = (tap: SearchTap) => void;

export interface SearcherModel {
  searcherType: Ref<number>;
  /** The account id the Contact and QuotationForTask searches send; the host sets it before opening. */
  filter: Ref<number | string>;
  overlayVisible: Ref<boolean>;
  searchQuery: Ref<string | undefined>;
  /** Both fixed by the type given at construction. */
  overlayTitle: Readonly<Ref<string>>;
  listType: Readonly<Ref<ListTemplate | undefined>>;
  textNoData: Ref<string>;
  /** The listed rows; replaced as a whole on every reload. */
  dataSourceSearch: ShallowRef<readonly SearchRow[]>;
  loadPanelVisible: Ref<boolean>;
  recentsVisible: Ref<boolean>;
  openSearch(recents?: readonly unknown[]): void;
  /** Settles once the answer or the failure has been handled (at once when nothing is sent). */
  search(): Promise<void>;
  closeSearch(): void;
  actionRowSelected(tap: SearchTap): void;
  setSearchType(value: number): void;
  setSearchQuery(value: unknown): void;
  ClearSearcher(): void;
  ServiceSuccess_Search(answer: unknown): void;
}

const NO_DATA = 'No Existen Datos!';

export function Searcher(fnRowSelected: RowSelected, type: number): SearcherModel {
  const initial = searchTypeOf(type);
  const model: SearcherModel = {
    searcherType: ref(type),
    filter: ref<number | string>(''),
    overlayVisible: ref(false),
    searchQuery: ref<string | undefined>(undefined),
    overlayTitle: ref(initial ? localize(initial.titleKey) : ''),
    listType: ref(initial?.list),
    textNoData: ref(''),
    dataSourceSearch: shallowRef<readonly SearchRow[]>([]),
    loadPanelVisible: ref(false),
    recentsVisible: ref(false),
    openSearch,
    search,
    closeSearch,
    actionRowSelected,
    setSearchType,
    setSearchQuery,
    ClearSearcher,
    ServiceSuccess_Search,
  };
  // Only the answer to the latest search of this opening lists rows, so a slow answer to an
  // earlier query never replaces a later one; a clear drops the answer that is out.
  const nextSearch = latestRequest();
  return model;

  function openSearch(recents?: readonly unknown[]): void {
    model.recentsVisible.value = false;
    if (Array.isArray(recents)) {
      model.recentsVisible.value = true;
      // Listed through a JSON copy, exactly as an answer, so the host's rows stay untouched.
      ServiceSuccess_Search(JSON.parse(JSON.stringify(recents)));
    }
    model.overlayVisible.value = true;
  }

  function search(): Promise<void> {
    model.recentsVisible.value = false;
    model.textNoData.value = '';
    const query = model.searchQuery.value;
    if (query === undefined || query.trim() === '') {
      showToast(localize('SearchVoidTextMessage'), 'warning', 2000);
      return Promise.resolve();
    }
    const definition = searchTypeOf(model.searcherType.value);
    if (!definition) {
      showToast('Searcher Not Implemented', 'error', 2000);
      return Promise.resolve();
    }
    return Execute_Search(definition, query);
  }

  function Execute_Search<M extends SearchMethod>(definition: SearchTypeOf<M>, query: string): Promise<void> {
    const sources: [string, ParamSource][] = Object.entries(definition.params);
    // The definition names each of the method's own parameters, so these are exactly its own.
    const own = Object.fromEntries(sources.map(([name, source]) => [name, paramValue(source, query)])) as ParamsOf<M>;
    return callService(definition.method, own, model.loadPanelVisible, ServiceSuccess_Search, { latestOnly: nextSearch() });
  }

  function paramValue(source: ParamSource, query: string): ServiceParams[string] {
    if (source === 'query') return query;
    if (source === 'sessionSearchType') return ITavroCache.SearchType;
    const accountId = Number.parseInt(String(model.filter.value), 10);
    // No account chosen: ask for account 0 rather than send a value the service cannot read.
    return Number.isNaN(accountId) ? 0 : accountId;
  }

  function ServiceSuccess_Search(answer: unknown): void {
    const found = readRows(answer);
    if (found === undefined) {
      // A refusal record (such as an expired session) is no list of rows.
      ServiceFailure_Search(ServiceStatus.Unreadable, new Error('the answer is not a list'));
      return;
    }
    const definition = searchTypeOf(model.searcherType.value);
    const rows: SearchRow[] = found.map((row) => ({
      ...row,
      TitleItem: definition ? row[definition.title] : undefined,
      SubTitleItem: definition?.subtitle === undefined ? undefined : row[definition.subtitle],
    }));
    if (rows.length === 0) model.textNoData.value = NO_DATA;
    model.dataSourceSearch.value = rows;
    model.loadPanelVisible.value = false;
  }

  function ServiceFailure_Search(status: string, error: ServiceError): void {
    commonFailure(model.loadPanelVisible)(status, error);
  }

  function closeSearch(): void {
    ClearSearcher();
    model.overlayVisible.value = false;
  }

  function actionRowSelected(tap: SearchTap): void {
    ClearSearcher();
    model.overlayVisible.value = false;
    fnRowSelected(tap);
  }

  function setSearchType(value: number): void {
    model.searcherType.value = value;
  }

  function setSearchQuery(value: unknown): void {
    model.searchQuery.value = value === null || value === undefined ? '' : String(value);
  }

  function ClearSearcher(): void {
    nextSearch();
    model.loadPanelVisible.value = false;
    model.dataSourceSearch.value = [];
    model.searchQuery.value = '';
  }
}
