import { shallowRef, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { searchEntitiesForPlan, type SearchEntity } from '@/data/enums';
import { app, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { alertAccessDenied } from './accessDenied';
import { entitySearchOf, maySearch } from './searchEntities';

export interface SearchListModel extends ScreenModel {
  title: string;
  listDataSource: ShallowRef<readonly SearchEntity[]>;
  viewShowing(): void;
  /** Settles once the search screen is open or the refusal was shown. */
  loadView(row: SearchEntity): Promise<void>;
}

/** The entities the company's plan lets the user search. */
export function SearchList(): SearchListModel {
  const model: SearchListModel = {
    title: localize('Search'),
    listDataSource: shallowRef([]),
    viewShowing,
    loadView,
  };
  return model;

  // Rebuilt on every showing, so it follows the plan of whoever is signed in now.
  function viewShowing(): void {
    model.listDataSource.value = searchEntitiesForPlan(ITavroCache.IsERPPlan);
  }

  async function loadView(row: SearchEntity): Promise<void> {
    if (!maySearch(entitySearchOf(row.Name))) {
      await alertAccessDenied();
      return;
    }
    const parts = [row.Id, row.Name, row.Display].map((part) => encodeURIComponent(String(part)));
    await app.navigate(`Search/${parts.join('/')}`);
  }
}
