/** The one client of the mobile web service: SOAP POST and JSONP GET, with the three callbacks. */
import { ITavroCache, TavroConfig } from '@/config';
import { forAskingScreen } from '@/framework/askingScreen';
import { buildJsonpQuery, readJsonpAnswer } from './jsonp';
import { localize } from '@/localization';
import { assertPlainName, buildEnvelope, readSoapFault, readSoapResult, soapAction, type ServiceParams } from './soap';

export type { ServiceParams, ServiceValue } from './soap';

/** What a failure callback learns of the request. Never the parameters: they carry passwords. */
export interface ServiceRequest {
  readonly verb: 'POST' | 'GET';
  readonly method: string;
  /** The address without its query. */
  readonly url: string;
}

/** An exception (it has a message) or a text (it has none). */
export type ServiceError = Error | string;
export type BeforeCallback = () => void;
export type SuccessCallback = (answer: string) => void;
export type FailureCallback = (request: ServiceRequest | undefined, status: string, error: ServiceError) => void;

export const ServiceStatus = {
  Timeout: 'timeout',
  /** POST: the answer is not XML; GET: the answer does not call "Callback". */
  Unreadable: 'parsererror',
  Failed: 'error',
  ErrorCallPOST: 'ErrorCallPOST',
  ErrorCallGET: 'ErrorCallGET',
} as const;

const SERVICE_PATH = 'WebServices/Mobile/ServiceMobile.svc/';

/**
 * The text of the common failure toast; a plain-text error adds nothing after ": ". An unreadable
 * answer says so in the user's language: a parser's own words mean nothing to the user.
 */
export function communicationErrorText(status: string, error: unknown): string {
  const message = status === ServiceStatus.Unreadable ? localize('AnswerUnreadable') : error instanceof Error ? error.message : '';
  return 'Error de Comunicación. ' + status + ': ' + message;
}

function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** The error of a request that got no answer at all: the connection failed or dropped. */
const NO_ANSWER = '';

/**
 * Whether a failure may follow a request the server received: it was sent, and then no answer came
 * (the connection dropped) or none in time, or the one that came cannot be read.
 */
export function mayHaveReachedServer(status: string, error: unknown): boolean {
  return status === ServiceStatus.Timeout || status === ServiceStatus.Unreadable
    || (status === ServiceStatus.Failed && error === NO_ANSWER);
}

/** A SOAP fault's own text tells the user more than the HTTP status line (never empty: that means no answer). */
async function faultOf(response: Response): Promise<ServiceError> {
  const fault = readSoapFault(await response.text().catch(() => ''));
  return fault ? new Error(fault) : response.statusText || String(response.status);
}

type Outcome = { answer: string } | { status: string; error: ServiceError };

async function exchange(address: string, init: RequestInit, read: (body: string) => string): Promise<Outcome> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(address, init);
    if (!response.ok) return { status: ServiceStatus.Failed, error: await faultOf(response) };
    body = await response.text();
  } catch {
    // The address without its query: the query carries the password.
    if (!init.signal?.aborted) console.warn('No answer from the server at ' + address.split('?')[0]);
    return { status: ServiceStatus.Failed, error: NO_ANSWER };
  }
  try {
    return { answer: read(body) };
  } catch (problem) {
    return { status: ServiceStatus.Unreadable, error: toError(problem) };
  }
}

/**
 * Sends the prepared request and calls exactly one end callback. The promise settles after that
 * callback; it rejects only with an exception the callback itself threw, which is never caught here.
 */
function send(
  request: ServiceRequest, address: string, init: RequestInit, read: (body: string) => string,
  timeOut: number, success: SuccessCallback, failure: FailureCallback,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const controller = new AbortController();
    let ended = false;
    // The answer acts for the screen that asked, even when another one is shown by then.
    const end = forAskingScreen((callback: () => void): void => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      try {
        callback();
        resolve();
      } catch (thrown) {
        reject(thrown);
      }
    });
    const timer = timeOut > 0
      ? setTimeout(() => {
        end(() => failure(request, ServiceStatus.Timeout, ''));
        controller.abort();
      }, timeOut)
      : undefined;
    void exchange(address, { ...init, signal: controller.signal }, read).then((outcome) => {
      end('answer' in outcome
        ? () => success(outcome.answer)
        : () => failure(request, outcome.status, outcome.error));
    });
  });
}

export function CallPOST(
  method: string, params: ServiceParams, before: BeforeCallback, success: SuccessCallback, failure: FailureCallback,
): Promise<void> {
  const timeOut = ITavroCache.TimeOut;
  let request: ServiceRequest;
  let init: RequestInit;
  try {
    request = { verb: 'POST', method, url: ITavroCache.ITavroURL + SERVICE_PATH + 'soap' };
    init = {
      method: 'POST',
      body: buildEnvelope(method, params, TavroConfig.ServiceNamespace),
      headers: {
        'Content-Type': 'text/xml; charset=utf-8',
        SOAPAction: soapAction(TavroConfig.ServiceNamespace, method),
        Accept: 'text/xml, application/xml',
      },
    };
    before();
  } catch (thrown) {
    failure(undefined, ServiceStatus.ErrorCallPOST, toError(thrown));
    return Promise.resolve();
  }
  return send(request, request.url, init, (body) => readSoapResult(body, method), timeOut, success, failure);
}

export function CallGET(
  method: string, params: ServiceParams, before: BeforeCallback, success: SuccessCallback, failure: FailureCallback,
): Promise<void> {
  const timeOut = ITavroCache.TimeOut;
  let request: ServiceRequest;
  let address: string;
  try {
    assertPlainName(method, 'method');
    request = { verb: 'GET', method, url: ITavroCache.ITavroURL + SERVICE_PATH + encodeURIComponent(method) };
    address = request.url + '?' + buildJsonpQuery(params, Date.now());
    before();
  } catch (thrown) {
    failure(undefined, ServiceStatus.ErrorCallGET, toError(thrown));
    return Promise.resolve();
  }
  return send(request, address, { method: 'GET', cache: 'no-store' }, readJsonpAnswer, timeOut, success, failure);
}

/**
 * Every service call of the app. Both return at once; the promise only tells when the call's end
 * callback has run (tests and callers may await it, nobody has to).
 */
export const Services = { CallPOST, CallGET } as const;
