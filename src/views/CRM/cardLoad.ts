import type { Ref } from 'vue';
import { Services, type ServiceParams } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';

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
