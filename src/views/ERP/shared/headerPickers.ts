// What the document editors' header pickers share.
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { asRecord, textOf } from '@/utils/narrow';
import type { SearcherModel } from '@/views/Overlays/Searcher';
import { idOf } from '../Invoice/invoiceState';

/** The header's cost centre after a picked row: the same id keeps what is shown. */
export function pickedCostCenter(current: { Id: number; Name: string }, itemData: unknown): { Id: number; Name: string } {
  const row = asRecord(itemData);
  const id = idOf(row.Id);
  return id === current.Id ? current : { Id: id, Name: textOf(row.Description) };
}

/** The contacts of the chosen account; without an account a warning, and nothing opens. */
export function openContactSearch(accountId: number, searcher: Pick<SearcherModel, 'filter' | 'openSearch'>): void {
  if (accountId > 0) {
    searcher.filter.value = accountId;
    searcher.openSearch();
  } else {
    showToast(localize('SearchContactAccountVoidMessage'), 'warning', 2000);
  }
}
