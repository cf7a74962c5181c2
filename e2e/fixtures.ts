// Shared fixtures of the journeys: each worker runs its own sandbox on a free port, serving the
// built app from dist/, and every test starts from the sandbox's seed.
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { createSandbox, listenSandbox, stopSandbox } from '../sandbox/server';

export { demoCompanies, demoUsers, type DemoUser, type DemoUserRole } from '../sandbox/fixtures/users';
export { expect };

export type KnobQuery = Record<string, string | number>;
/** Runs a test knob of the sandbox (see sandbox/README.md) and gives its JSON answer. */
export type Knob = (name: string, query?: KnobQuery) => Promise<unknown>;

interface SandboxFixtures {
  /** The server address the app talks to: `${sandboxUrl}ITAVRO/`. */
  serverAddress: string;
  knob: Knob;
  /** Resets the sandbox before each test; automatic. */
  sandboxReset: void;
}

interface SandboxWorkerFixtures {
  /** The sandbox's root address, "http://127.0.0.1:PORT/"; the built app is served there. */
  sandboxUrl: string;
}

// E2E_DIST lets a developer run journeys against a build of their own beside the default one.
const DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url));

export const test = base.extend<SandboxFixtures, SandboxWorkerFixtures>({
  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from its first parameter
    async ({}, use) => {
      const server = createSandbox({ knobs: true, distDir: DIST });
      // Longer than the knobs' fetch keeps an idle connection: the server never closes one just as a knob
      // is sent on it (a reset, on a busy machine).
      server.keepAliveTimeout = 60_000;
      const url = await listenSandbox(server, 0, '127.0.0.1');
      await use(url);
      await stopSandbox(server);
    },
    { scope: 'worker' },
  ],

  serverAddress: async ({ sandboxUrl }, use) => {
    await use(`${sandboxUrl}ITAVRO/`);
  },

  baseURL: async ({ sandboxUrl }, use) => {
    await use(sandboxUrl);
  },

  knob: async ({ sandboxUrl }, use) => {
    await use(async (name, query = {}) => {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const res = await fetch(`${sandboxUrl}__sandbox/${name}?${search}`, { method: 'POST' });
      const body: unknown = await res.json();
      if (!res.ok) throw new Error(`sandbox knob ${name} failed (${res.status}): ${JSON.stringify(body)}`);
      return body;
    });
  },

  sandboxReset: [
    async ({ knob }, use) => {
      await knob('reset');
      await use();
    },
    { auto: true },
  ],

  // The built app's default server address is http://localhost:8080/ITAVRO/, but each worker's
  // sandbox has a port of its own. So before any page script runs, the stored server address
  // (the settings store's ITavro_URL, read at start-up) is pointed at this worker's sandbox,
  // with server type 0. It is written only while nothing is stored, so what the app itself
  // stores later (a saved setting, a login correction) survives a reload within the test.
  context: async ({ context, serverAddress }, use) => {
    await context.addInitScript(seedServerAddress, { origin: new URL(serverAddress).origin, address: serverAddress });
    await use(context);
  },
});

function seedServerAddress({ origin, address }: { origin: string; address: string }): void {
  if (window.location.origin !== origin || window.localStorage.getItem('ITavro_URL') !== null) return;
  window.localStorage.setItem('ITavro_URL', address);
  window.localStorage.setItem('ITavro_ServerType', '0');
}
