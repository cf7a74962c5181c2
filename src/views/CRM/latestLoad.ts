import type { Ref } from 'vue';
import { Services, type ServiceParams } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { latestRequest } from '@/utils/latestRequest';
import { commonFailure, readAnswer, type ServiceFailure } from '@/appServices/serviceAnswer';

export type LatestLoad = (method: string, own: ServiceParams, onAnswer: (answer: unknown) => void) => Promise<void>;

/** A readable answer of a current version is handed on, and the load panel hides after it. */
export function applyAnswer(json: string, loadPanel: Ref<boolean>, failed: ServiceFailure, onAnswer: (answer: unknown) => void): void {
  const read = readAnswer(json, loadPanel, failed);
  if (!read) return;
  onAnswer(read.answer);
  loadPanel.value = false;
}

/**
 * A screen's GET call under its load panel, with the common failure. The user may ask again
 * before an answer came (a new showing, a pull, a second search): only the latest call's answer
 * or failure counts.
 */
export function latestLoader(loadPanel: Ref<boolean>): LatestLoad {
  const nextRequest = latestRequest();
  const failed = commonFailure(loadPanel);
  return (method, own, onAnswer) => {
    const latestOnly = nextRequest();
    return Services.CallGET(
      method,
      sessionParams(own),
      () => { loadPanel.value = true; },
      latestOnly((json: string) => applyAnswer(json, loadPanel, failed, onAnswer)),
      latestOnly((_request, status, error) => failed(status, error)),
    );
  };
}
