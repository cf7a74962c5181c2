import type { Ref } from 'vue';
import type { AnswerOf, ParamsOf, ServiceMethod } from '@/data/methods';
import { latestRequest } from '@/utils/latestRequest';
import { callService } from '@/appServices/serviceCall';

export type LatestLoad = <M extends ServiceMethod>(method: M, own: ParamsOf<M>, onAnswer: (answer: AnswerOf<M>) => void) => Promise<void>;

/**
 * A screen's load under its load panel, with the common failure; the panel hides once the answer
 * was handled. The user may ask again before an answer came (a new showing, a pull, a second
 * search): only the latest call's answer or failure counts.
 */
export function latestLoader(loadPanel: Ref<boolean>): LatestLoad {
  const nextRequest = latestRequest();
  return (method, own, onAnswer) => callService(method, own, loadPanel, (answer) => {
    onAnswer(answer);
    loadPanel.value = false;
  }, { latestOnly: nextRequest() });
}
