import { ref, type Ref } from 'vue';
import { Services, type ServiceParams } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';
import { cardTexts } from './cardTexts';

/** The empty text of a card's list and of the search results, the same in both languages. */
export const NO_DATA = 'No Existen Datos!';

export type CardLoad = (method: string, own: ServiceParams, onAnswer: (answer: unknown) => void) => Promise<void>;

/**
 * A card's one GET call with its load panel and the common failure. Showings may overlap (back
 * and forth quickly): only the answer to the last call is shown.
 */
export function cardLoader(loadPanel: Ref<boolean>): CardLoad {
  let latest = 0;
  const failed = commonFailure(loadPanel);
  return (method, own, onAnswer) => {
    const ticket = ++latest;
    return Services.CallGET(
      method,
      sessionParams(own),
      () => { loadPanel.value = true; },
      (json) => {
        if (ticket !== latest) return;
        const read = readAnswer(json, loadPanel, failed);
        if (!read) return;
        onAnswer(read.answer);
        loadPanel.value = false;
      },
      (_request, status, error) => { if (ticket === latest) failed(status, error); },
    );
  };
}

/** What every card starts from: its shown texts ("" at first), its load panel and its one call. */
export function cardBase<K extends string>(names: readonly K[]): { texts: Record<K, Ref<string>>; loadPanelVisible: Ref<boolean>; load: CardLoad } {
  const loadPanelVisible = ref(false);
  return { texts: cardTexts(names), loadPanelVisible, load: cardLoader(loadPanelVisible) };
}
