import { ref, type Ref } from 'vue';
import { cardTexts } from './cardTexts';
import { latestLoader, type LatestLoad } from './latestLoad';

/** The empty text of a card's list and of the search results, the same in both languages. */
export const NO_DATA = 'No Existen Datos!';

/** What every card starts from: its shown texts ("" at first), its load panel and its one call. */
export function cardBase<K extends string>(names: readonly K[]): { texts: Record<K, Ref<string>>; loadPanelVisible: Ref<boolean>; load: LatestLoad } {
  const loadPanelVisible = ref(false);
  return { texts: cardTexts(names), loadPanelVisible, load: latestLoader(loadPanelVisible) };
}
