// One call of the service as a screen makes it: under its load panel, with the answer checked.
import type { Ref } from 'vue';
import { serviceMethods, type AnswerOf, type ParamsOf, type ServiceMethod } from '@/data/methods';
import { Services, type FailureCallback, type SuccessCallback } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import type { LatestOnly } from '@/utils/latestRequest';
import { commonFailure, readAnswer, type ServiceFailure } from './serviceAnswer';

export interface CallOptions {
  /** How a failure is said; the common failure unless given (saves give `saveFailure` or `formSaves().failure`). */
  failure?: (status: string, error: unknown) => void;
  /** For a call the user may ask again before its answer comes: only the latest one's end counts. */
  latestOnly?: LatestOnly;
  /** What shows while the call is out, when it is more than the load panel. */
  before?: () => void;
}

/**
 * Sends `method` by its verb, with the session's values first when the method is a signed-in one.
 * The load panel shows before; a readable answer of a current version reaches `onAnswer` (which
 * hides the panel when it is done); any failure, an unreadable answer included, is said by
 * `failure`. Settles after the callback.
 */
export function callService<M extends ServiceMethod>(
  method: M, params: ParamsOf<M>, loadPanel: Ref<boolean>,
  onAnswer: (answer: AnswerOf<M>) => void, options: CallOptions = {},
): Promise<void> {
  const row = serviceMethods[method];
  const failed: ServiceFailure = options.failure ?? commonFailure(loadPanel);
  const only: LatestOnly = options.latestOnly ?? ((callback) => callback);
  const call = row.verb === 'POST' ? Services.CallPOST : Services.CallGET;
  const success: SuccessCallback = only((json: string) => {
    const read = readAnswer(json, loadPanel, failed);
    // The table names what the method's answer holds; its fields are read by the record's reader.
    if (read) onAnswer(read.answer as AnswerOf<M>);
  });
  const failure: FailureCallback = only((_request, status, error) => failed(status, error));
  const before = options.before ?? (() => { loadPanel.value = true; });
  return call(method, row.session ? sessionParams(params) : params, before, success, failure);
}
