/*
 * Exercises both service calls, and the text of their failure toast, against a stubbed `fetch`
 * that the tests answer by hand. A call puts its request into `pending` before it returns, so a
 * test starts the call, inspects or answers that entry, and then awaits the call's promise.
 * Awaiting first would hang, because nothing else settles the request. The three spies then show
 * which callback ran and with what. The block run for both verbs holds the rules they share:
 * failures while building, the timeout and exceptions of the success callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache, resetCache, TavroConfig } from '@/config';
import { communicationErrorText, Services, type FailureCallback } from './services';

/**
 * Ends in a slash because the service path is appended to it without a separator.
 */
const BASE = 'https://erp.example.test/ITAVRO/';
const NS = TavroConfig.ServiceNamespace;
/**
 * The result goes in unescaped, so it must be valid as element content. JSON texts with quotes are
 * fine; a "<" or "&" would make the answer malformed.
 */
const soapAnswer = (method: string, result: string): string =>
  `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${method}Response xmlns="${NS}">` +
  `<${method}Result>${result}</${method}Result></${method}Response></s:Body></s:Envelope>`;

/**
 * One intercepted request with the two ways to end it: `answer` resolves it as an HTTP response of
 * any status, `fail` rejects it as a connection that gave no response.
 */
interface Pending { url: string; init: RequestInit; answer(body: string, status?: number, statusText?: string): void; fail(): void }

let pending: Pending[];
let fetchMock: ReturnType<typeof vi.fn>;

// The cache is shared by all tests of the file, so it is reset before the address is set; the
// other order would lose the address.
beforeEach(() => {
  resetCache();
  ITavroCache.ITavroURL = BASE;
  pending = [];
  // The promise stays open until the test settles it, and the stub ignores the abort signal. That
  // lets the timeout test deliver an answer even after its request was aborted.
  fetchMock = vi.fn((url: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
    pending.push({
      url, init,
      answer: (body, status = 200, statusText = 'OK') => resolve(new Response(body, { status, statusText })),
      fail: () => reject(new TypeError('Failed to fetch')),
    });
  }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Fresh spies for one call; overlapping calls take one set apiece, so their answers can be told
 * apart.
 */
function callbacks() {
  return { before: vi.fn(), success: vi.fn<(answer: string) => void>(), failure: vi.fn<FailureCallback>() };
}

/**
 * The password is chosen for two checks: its space shows the query encoding ("s3cret+pw"), and
 * "s3cret" is searched for in what the failure callback receives.
 */
const PARAMS = { DeviceInfo: '{"UUID":"u"}', UserName: 'ana', Password: 's3cret pw', InvoiceID: '12' };

describe('CallPOST', () => {
  it('posts the envelope with the SOAP headers and hands over the result text', async () => {
    const cb = callbacks();
    const done = Services.CallPOST('GetERPTaxs', PARAMS, cb.before, cb.success, cb.failure);
    expect(cb.before).toHaveBeenCalledOnce();
    // No await is needed before this: the call runs through to `fetch` synchronously.
    const [call] = pending;
    expect(call?.url).toBe(BASE + 'WebServices/Mobile/ServiceMobile.svc/soap');
    expect(call?.init.method).toBe('POST');
    expect(call?.init.headers).toMatchObject({ 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: NS + 'IServiceMobile/GetERPTaxs' });
    // Checks the order of the parameters, which follows the order of the keys in PARAMS.
    expect(call?.init.body).toMatch(/<GetERPTaxs xmlns="[^"]+"><DeviceInfo>.*<UserName>.*<Password>.*<InvoiceID>/);
    call?.answer(soapAnswer('GetERPTaxs', '{"Code":"200"}'));
    await done;
    expect(cb.success).toHaveBeenCalledExactlyOnceWith('{"Code":"200"}');
    expect(cb.failure).not.toHaveBeenCalled();
  });

  // The first and third bodies yield no fault text, so the error falls back to the HTTP status
  // text as a plain string; a fault text arrives as an Error instead. The last row is answered
  // with status 200, so it fails in the reading step and gets the status "parsererror".
  it.each([
    ['HTTP 500 with a SOAP fault', (p: Pending) => p.answer('<s:Envelope><s:Body><s:Fault/></s:Body></s:Envelope>', 500, 'Internal Server Error'), 'error', 'Internal Server Error'],
    ['HTTP 500 with a fault text', (p: Pending) => p.answer('<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring>Método desconocido</faultstring></s:Fault></s:Body></s:Envelope>', 500, 'Internal Server Error'), 'error', new Error('Método desconocido')],
    ['HTTP 502 with a page', (p: Pending) => p.answer('<html><body>Bad gateway</body></html>', 502, 'Bad Gateway'), 'error', 'Bad Gateway'],
    ['a network failure', (p: Pending) => p.fail(), 'error', ''],
    ['malformed XML', (p: Pending) => p.answer('<s:Envelope><broken>'), 'parsererror', expect.any(Error)],
  ])('reports %s once, with the request but not its values', async (_case, respond, status, error) => {
    const cb = callbacks();
    const done = Services.CallPOST('GetERPTaxs', PARAMS, cb.before, cb.success, cb.failure);
    // The request is already waiting here, so it can be answered before the promise is awaited.
    respond(pending[0]!);
    await done;
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(
      { verb: 'POST', method: 'GetERPTaxs', url: BASE + 'WebServices/Mobile/ServiceMobile.svc/soap' }, status, error,
    );
    expect(JSON.stringify(cb.failure.mock.calls)).not.toContain('s3cret');
    expect(cb.success).not.toHaveBeenCalled();
  });

  // An answer for another method is well-formed XML without the wanted response element. That
  // counts as an empty result, not as a failure.
  it('gives success the empty text when the answer lacks the result', async () => {
    const cb = callbacks();
    const done = Services.CallPOST('GetERPTaxs', {}, cb.before, cb.success, cb.failure);
    pending[0]?.answer(soapAnswer('OtherMethod', 'x'));
    await done;
    expect(cb.success).toHaveBeenCalledExactlyOnceWith('');
  });
});

describe.each([
  ['CallPOST', Services.CallPOST, 'ErrorCallPOST'],
  ['CallGET', Services.CallGET, 'ErrorCallGET'],
] as const)('%s', (name, call, buildStatus) => {
  // Deliberately not async: the failure must have been reported by the time the call returns. The
  // request argument is undefined because the error arose before sending.
  it('fails before returning, without a request, when the before callback throws', () => {
    const cb = callbacks();
    const boom = new Error('panel missing');
    cb.before.mockImplementation(() => { throw boom; });
    void call('M', PARAMS, cb.before, cb.success, cb.failure);
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(undefined, buildStatus, boom);
    expect(communicationErrorText(buildStatus, boom)).toBe(`Error de Comunicación. ${buildStatus}: panel missing`);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The "<" fails the plain-name check, which both verbs make before they run the before callback,
  // so no load panel is opened that nobody would close.
  it('fails the same way for a method name that cannot be sent, before asking for the load panel', () => {
    const cb = callbacks();
    void call('Get<x>', {}, cb.before, cb.success, cb.failure);
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(undefined, buildStatus, expect.any(Error));
    expect(cb.before).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('times out after the TimeOut read at the start, and never succeeds afterwards', async () => {
    // Must come before the call, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    ITavroCache.TimeOut = 5000;
    const cb = callbacks();
    const done = call('M', {}, cb.before, cb.success, cb.failure);
    // The running call keeps the 5000 it read at its start, so it still ends at 4999 + 1 ms and
    // not at 60000.
    ITavroCache.TimeOut = 60000;
    vi.advanceTimersByTime(4999);
    expect(cb.failure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ method: 'M' }), 'timeout', '');
    // The timeout's error is a plain string, which adds nothing after the colon.
    expect(communicationErrorText('timeout', '')).toBe('Error de Comunicación. timeout: ');
    expect((pending[0]?.init.signal as AbortSignal).aborted).toBe(true);
    // The late answer is one the verb could read, so it is the ended call that holds success back
    // and not an unreadable body.
    pending[0]?.answer(name === 'CallGET' ? 'Callback("late")' : soapAnswer('M', 'late'));
    await done;
    // `done` was settled by the timeout already, so awaiting it does not show that the late answer
    // was processed. This lets the remaining promise steps run before the spies are checked.
    await vi.runAllTimersAsync();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).toHaveBeenCalledOnce();
  });

  // A bug in the caller's handler must not look like a communication error, so it rejects the
  // promise and leaves failure uncalled.
  it('lets an exception of the success callback out instead of calling failure', async () => {
    const cb = callbacks();
    cb.success.mockImplementation(() => { throw new Error('handler bug'); });
    const done = call('M', {}, cb.before, cb.success, cb.failure);
    pending[0]?.answer(name === 'CallGET' ? 'Callback("{}")' : soapAnswer('M', '{}'));
    await expect(done).rejects.toThrow('handler bug');
    expect(cb.failure).not.toHaveBeenCalled();
  });
});

describe('CallGET', () => {
  it('asks the method address with the callback and the parameters in order, and hands over the JSON text', async () => {
    // Fixes the "_" parameter at the end of the query, which is built from the current time.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const cb = callbacks();
    const done = Services.CallGET('ValidateUser', PARAMS, cb.before, cb.success, cb.failure);
    expect(cb.before).toHaveBeenCalledOnce();
    expect(pending[0]?.url).toBe(
      BASE + 'WebServices/Mobile/ServiceMobile.svc/ValidateUser?callback=Callback' +
      '&DeviceInfo=%7B%22UUID%22%3A%22u%22%7D&UserName=ana&Password=s3cret+pw&InvoiceID=12&_=1234',
    );
    // The callback's argument is a string literal that itself holds JSON. One level of quoting is
    // removed, and success gets the inner text still unparsed.
    pending[0]?.answer('Callback("{\\"AccessGranted\\":\\"true\\"}");');
    await done;
    expect(cb.success).toHaveBeenCalledExactlyOnceWith('{"AccessGranted":"true"}');
  });

  // The rows read `pending` inside functions because the table is built before `beforeEach` has
  // filled it. The script rows show that the body is parsed as text: an argument that is not a
  // literal is refused, not run.
  it.each([
    ['a body that is not the callback', () => pending[0]?.answer('alert(1)'), 'parsererror', expect.any(Error)],
    ['the callback with a script argument', () => pending[0]?.answer('Callback(alert(1))'), 'parsererror', expect.any(Error)],
    ['HTTP 404', () => pending[0]?.answer('Not found', 404, 'Not Found'), 'error', 'Not Found'],
    ['a failed load', () => pending[0]?.fail(), 'error', ''],
  ])('reports %s as a failure that names the address without its parameters', async (_case, respond, status, error) => {
    const cb = callbacks();
    const done = Services.CallGET('GetX', PARAMS, cb.before, cb.success, cb.failure);
    respond();
    await done;
    // The address ends at the method name; the query with the password is left out.
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(
      { verb: 'GET', method: 'GetX', url: BASE + 'WebServices/Mobile/ServiceMobile.svc/GetX' }, status, error,
    );
    expect(cb.success).not.toHaveBeenCalled();
  });

  it('gives each of two overlapping calls its own answer when they come back in reverse order', async () => {
    const first = callbacks();
    const second = callbacks();
    const doneFirst = Services.CallGET('GetA', {}, first.before, first.success, first.failure);
    const doneSecond = Services.CallGET('GetB', {}, second.before, second.success, second.failure);
    // `pending` follows the order of the calls, so index 1 belongs to GetB, which is answered
    // first here.
    pending[1]?.answer('Callback("B")');
    await doneSecond;
    pending[0]?.answer('Callback("A")');
    await doneFirst;
    expect(first.success).toHaveBeenCalledExactlyOnceWith('A');
    expect(second.success).toHaveBeenCalledExactlyOnceWith('B');
  });
});

describe('communicationErrorText', () => {
  // The message of an Error is shown, while a string or undefined leaves the text ending in ": ".
  // An unreadable answer gets the localized sentence whatever its error says.
  it.each([
    ['error', 'Internal Server Error', 'Error de Comunicación. error: '],
    // The parser's own words stay out of the user's sight.
    ['parsererror', new Error('1:11: unexpected close tag.'), 'Error de Comunicación. parsererror: la respuesta del servidor no se pudo leer'],
    ['error', new Error('Método desconocido'), 'Error de Comunicación. error: Método desconocido'],
    ['timeout', undefined, 'Error de Comunicación. timeout: '],
  ])('for %s and %j', (status, error, expected) => {
    expect(communicationErrorText(status, error)).toBe(expected);
  });
});
