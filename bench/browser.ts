// What the browser benches share: a scratch build of the app, the journeys' Chromium with 4x CPU throttling
// in a phone viewport, pointed at a sandbox, and signing in.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, LaunchOptions, Page } from 'playwright-core';
import playwrightConfig from '../playwright.config';
import { demoUsers } from '../sandbox/fixtures/users';

export const CPU_SLOWDOWN = 4;
/** The login's Login button, hydrated and shown: the page is ready for the user. */
export const READY = 'ion-button[data-test=login]';

/** Builds the app into a scratch folder; BENCH_DIST=<folder> measures a build made before instead. */
export function buildApp(): { dist: string; cleanUp: () => void } {
  if (process.env.BENCH_DIST) return { dist: process.env.BENCH_DIST, cleanUp: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'tavro-bench-'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

/** The journeys' browser: the same executable and flags. */
export function launchOptions(): LaunchOptions {
  const options = playwrightConfig.projects?.[0]?.use?.launchOptions;
  if (!options) throw new Error('playwright.config.ts names no launch options');
  return options;
}

export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export function newContext(browser: Browser, serverAddress: string): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } }).then(async (context) => {
    // As the journeys do: the build's default server address is pointed at this sandbox before the app starts.
    await context.addInitScript((address) => {
      if (window.localStorage.getItem('ITavro_URL') !== null) return;
      window.localStorage.setItem('ITavro_URL', address);
      window.localStorage.setItem('ITavro_ServerType', '0');
    }, serverAddress);
    return context;
  });
}

export function waitReady(selector: string): boolean {
  const element = document.querySelector(selector);
  return !!element && element.classList.contains('hydrated') && element.getBoundingClientRect().height > 0;
}

/** Opens the app and signs the ERP demo user in, up to the home screen's menu button. */
export async function signedIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(waitReady, READY, { polling: 'raf', timeout: 30000 });
  await page.locator('[data-test=login-user] input').fill(demoUsers.erp.userName);
  await page.locator('[data-test=login-password] input').fill(demoUsers.erp.password);
  await page.locator('[data-test=login]').click();
  await page.locator('.tavro-screen[data-view=MenuSwiper]:visible ion-menu-button').waitFor();
}
