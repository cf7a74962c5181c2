// Test-only: the sandbox server in-process on a free port, for view-model tests that call the service.
import { ITavroCache } from '@/config';
import { Services } from '@/data/services';
import { createSandbox, listenSandbox, stopSandbox } from '../../sandbox/server';

export interface SandboxCall {
  base: string;
  method: string;
  params: Record<string, string>;
}

export interface RunningSandbox {
  /** The main company's server address, "http://127.0.0.1:PORT/ITAVRO/": put it in `ITavroCache.ITavroURL`. */
  url: string;
  /** The server's root, "http://127.0.0.1:PORT/". */
  root: string;
  close(): Promise<void>;
  /** Runs a test knob (`reset`, `fail`, `delay`, ...); see sandbox/README.md. */
  knob(name: string, query?: Record<string, string | number>): Promise<unknown>;
  /** The service calls received so far, oldest first. */
  calls(): Promise<SandboxCall[]>;
  /** Points the session at this sandbox and signs the user in through the service, keeping the app password as the login does. */
  signIn(user: { userName: string; password: string }): Promise<void>;
}

export async function startTestSandbox(): Promise<RunningSandbox> {
  const server = createSandbox({ knobs: true });
  // The test's fetch keeps its connection open between calls and closes it when idle; a server closing it
  // first can do so just as a call is written on it, which then fails with a reset on a busy machine.
  server.keepAliveTimeout = 60_000;
  const root = await listenSandbox(server);
  async function knob(name: string, query: Record<string, string | number> = {}): Promise<unknown> {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const response = await fetch(`${root}__sandbox/${name}?${search}`, { method: 'POST' });
    const body: unknown = await response.json();
    if (!response.ok) throw new Error(`sandbox knob ${name} failed: ${JSON.stringify(body)}`);
    return body;
  }
  return {
    url: root + 'ITAVRO/',
    root,
    close: () => stopSandbox(server),
    knob,
    async signIn(user) {
      ITavroCache.ITavroURL = root + 'ITAVRO/';
      const params = { DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo), UserName: user.userName, Password: user.password };
      await Services.CallGET('ValidateUser', params, () => undefined, (json) => {
        const answer = JSON.parse(json) as { PasswordApp?: unknown };
        if (typeof answer.PasswordApp !== 'string' || !answer.PasswordApp) throw new Error('the sandbox refused the login');
        Object.assign(ITavroCache, { UserName: user.userName, Password: answer.PasswordApp });
      }, () => { throw new Error('the sandbox did not answer the login'); });
    },
    async calls() {
      const body = await knob('calls');
      const calls = typeof body === 'object' && body !== null && 'calls' in body ? body.calls : [];
      return Array.isArray(calls) ? (calls as SandboxCall[]) : [];
    },
  };
}
