/** What each kind of search asks the service, and how its rows are titled and drawn. */
import { Enum, type EnumValue } from '@/data/enums';
import type { ParamsOf } from '@/data/methods';
import { localize, type MessageKey } from '@/localization';
import { formatDate, formatMoney } from '@/utils';

export type SearcherType = EnumValue<typeof Enum.searcherType>;
export type ListTemplate = 'ListGeneric' | 'ListProduct' | 'ListERPDocument';

/** Where an own parameter's value comes from: the query as typed, the searcher's `filter`, the session's context. */
export type ParamSource = 'query' | 'filter' | 'sessionSearchType';

/** The methods a search may ask. */
export type SearchMethod =
  | 'GetAccountDataByFilter' | 'GetUsersData' | 'GetERPContactOfAccount' | 'GetProductData' | 'GetProductDataTwoTax'
  | 'GetAvailableQuotationListToTask' | 'GetConceptData' | 'GetCostCenterData' | 'GetWarehouseData';

/** Each of the method's own parameters and where its value comes from. */
type ParamSources<M extends SearchMethod> = M extends SearchMethod ? { readonly [Name in keyof ParamsOf<M>]-?: ParamSource } : never;

export interface SearchTypeOf<M extends SearchMethod> {
  readonly titleKey: MessageKey;
  readonly list: ListTemplate;
  readonly method: M;
  /** In the order they are sent. */
  readonly params: ParamSources<M>;
  /** The row fields copied into `TitleItem` and `SubTitleItem`. */
  readonly title: string;
  readonly subtitle?: string;
}

export type SearchTypeDefinition = { [M in SearchMethod]: SearchTypeOf<M> }[SearchMethod];

const T = Enum.searcherType;
const byQuery = { filterString: 'query' } as const;

export const searchTypes = {
  [T.Account]: { titleKey: 'Account', list: 'ListGeneric', method: 'GetAccountDataByFilter', params: byQuery, title: 'Name', subtitle: 'AuxCode' },
  [T.Resource]: { titleKey: 'Resource', list: 'ListGeneric', method: 'GetUsersData', params: byQuery, title: 'Name', subtitle: 'AuxCode' },
  [T.Contact]: {
    titleKey: 'Contact', list: 'ListGeneric', method: 'GetERPContactOfAccount',
    params: { AccountID: 'filter', SearchText: 'query' }, title: 'Name', subtitle: 'Email',
  },
  [T.Salesman]: { titleKey: 'SalesmanCode', list: 'ListGeneric', method: 'GetUsersData', params: byQuery, title: 'Name', subtitle: 'AuxCode' },
  [T.Product]: { titleKey: 'Product', list: 'ListProduct', method: 'GetProductData', params: byQuery, title: 'Code', subtitle: 'Description' },
  [T.Responsible]: { titleKey: 'Resource', list: 'ListGeneric', method: 'GetUsersData', params: byQuery, title: 'Name', subtitle: 'AuxCode' },
  [T.QuotationForTask]: {
    titleKey: 'Quotation', list: 'ListERPDocument', method: 'GetAvailableQuotationListToTask',
    params: { AccountID: 'filter', filterString: 'query' }, title: 'QuotationNumber',
  },
  [T.Concept]: { titleKey: 'Concept', list: 'ListGeneric', method: 'GetConceptData', params: byQuery, title: 'Description', subtitle: 'Code' },
  [T.CostCenter]: { titleKey: 'CostCenterCode', list: 'ListGeneric', method: 'GetCostCenterData', params: byQuery, title: 'Description', subtitle: 'Code' },
  [T.Warehouse]: {
    titleKey: 'Warehouse', list: 'ListGeneric', method: 'GetWarehouseData',
    params: { filterString: 'query', SearchType: 'sessionSearchType' }, title: 'Description', subtitle: 'Quantity',
  },
  [T.ProductTwoTaxes]: { titleKey: 'Product', list: 'ListProduct', method: 'GetProductDataTwoTax', params: byQuery, title: 'Code', subtitle: 'Description' },
} as const satisfies Record<SearcherType, SearchTypeDefinition>;

/** The definition of a search type; none for a value outside the enum. */
export function searchTypeOf(type: number): SearchTypeDefinition | undefined {
  return Object.hasOwn(searchTypes, type) ? searchTypes[type as SearcherType] : undefined;
}

/** A row as the service sent it, plus the two titles the searcher copies into it. */
export type SearchRow = Readonly<Record<string, unknown>> & { readonly TitleItem?: unknown; readonly SubTitleItem?: unknown };

/** What one list row shows: a title line and the lines below it. */
export interface RowView {
  title: string;
  lines: string[];
}

/** A server value shown as text; records and missing values show nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function labelled(key: MessageKey, value: unknown): string {
  return `${localize(key)}: ${shownText(value)}`;
}

/** The lines of a row under a list template. */
export function rowView(row: SearchRow, list: ListTemplate): RowView {
  switch (list) {
    case 'ListProduct':
      return {
        title: shownText(row.Description),
        lines: [labelled('Code', row.Code), labelled('Quantity', row.Quantity), labelled('PriceUnity', row.PriceUnity)],
      };
    case 'ListERPDocument': {
      const date = shownText(row.Date);
      const total = row.TotalValue;
      return {
        title: shownText(row.TitleItem),
        lines: [
          date === '' ? '' : formatDate(date),
          formatMoney(typeof total === 'number' || typeof total === 'string' ? total : undefined),
        ],
      };
    }
    case 'ListGeneric':
      return { title: shownText(row.TitleItem), lines: [shownText(row.SubTitleItem)] };
  }
}
