// Helpers for the sandbox's own tests: a server on a free port and the two ways the app calls it.
import { createSandbox, listenSandbox, stopSandbox, type SandboxOptions } from './server';
import { SOAP11_NS } from './soap';

export const NS = 'http://tempuri.org/';
export const SERVICE = 'ITAVRO/WebServices/Mobile/ServiceMobile.svc/';

export const deviceInfo = JSON.stringify({
  UUID: 'Mozillagenericnet5.0', Platform: 'generic', PlatformVersion: '5.0', Model: 'Netscape', AppVersion: '2.5.3',
});

/** The envelope the app builds, "]]>" split across CDATA sections. */
export function envelope(method: string, params: Record<string, string>, namespace = NS): string {
  const inner = Object.entries(params)
    .map(([k, v]) => `<${k}><![CDATA[${v.replaceAll(']]>', ']]]]><![CDATA[>')}]]></${k}>`)
    .join('');
  return `<s:Envelope xmlns:s="${SOAP11_NS}"><s:Body><${method} xmlns="${namespace}">${inner}</${method}></s:Body></s:Envelope>`;
}

export interface TestSandbox {
  url: string;
  stop(): Promise<void>;
  /** JSONP GET as the app sends it; `base` is the folder ("ITAVRO/"). */
  get(method: string, params: Record<string, string>, base?: string): Promise<Response>;
  /** The JSON answer of a JSONP GET, read the way the app reads it. */
  getJson(method: string, params: Record<string, string>, base?: string): Promise<Record<string, unknown>>;
  soap(method: string, body: string, action?: string): Promise<Response>;
  knob(name: string, query?: Record<string, string | number>): Promise<Response>;
}

export async function startTestSandbox(options: SandboxOptions = { knobs: true }): Promise<TestSandbox> {
  const server = createSandbox(options);
  const url = await listenSandbox(server);
  const service = (base: string) => `${url}${base}WebServices/Mobile/ServiceMobile.svc/`;
  const sandbox: TestSandbox = {
    url,
    stop: () => stopSandbox(server),
    get(method, params, base = 'ITAVRO/') {
      const query = new URLSearchParams({ callback: 'Callback', ...params });
      return fetch(`${service(base)}${method}?${query}`);
    },
    async getJson(method, params, base) {
      const text = await (await sandbox.get(method, params, base)).text();
      const match = /^Callback\(("(?:[^"\\]|\\.)*")\);?$/s.exec(text);
      if (!match?.[1]) throw new Error(`not a Callback answer: ${text}`);
      return JSON.parse(JSON.parse(match[1]) as string) as Record<string, unknown>;
    },
    soap(method, body, action = `${NS}IServiceMobile/${method}`) {
      return fetch(`${service('ITAVRO/')}soap`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: action },
        body,
      });
    },
    knob(name, query = {}) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      return fetch(`${url}__sandbox/${name}?${search}`, { method: 'POST' });
    },
  };
  return sandbox;
}

/** Signs a user in as the app does and gives the session fields every later call carries. */
export async function signIn(sandbox: TestSandbox, user: { userName: string; password: string }): Promise<Record<string, string>> {
  const login = await sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: user.userName, Password: user.password });
  return { DeviceInfo: deviceInfo, UserName: user.userName, Password: String(login.PasswordApp) };
}

/** The JSON result of a SOAP call as the app reads it; any other answer throws with what came back. */
export async function soapJson(sandbox: TestSandbox, method: string, params: Record<string, string>): Promise<unknown> {
  const response = await sandbox.soap(method, envelope(method, params));
  const text = await response.text();
  const result = new RegExp(`<${method}Result>(.*)</${method}Result>`, 's').exec(text)?.[1];
  if (response.status !== 200 || result === undefined) throw new Error(`${method}: HTTP ${response.status} ${text}`);
  return JSON.parse(result.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&'));
}
