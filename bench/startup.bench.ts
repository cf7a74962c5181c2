// Start-up and big-list figures of the production build, in headless Chromium with 4x CPU throttling and a
// phone viewport: the login's ready time (its Login button hydrated and shown, fresh context each run), the
// JavaScript fetched before it, the time from the menu tap to the first rows of a 5,000-row invoice list, and
// the invoice editor's first visit from that list.
// Run: npm run bench (or npx tsx bench/startup.bench.ts). It builds the app into a scratch folder first;
// BENCH_DIST=<folder> measures a build made before instead; BENCH_RUNS and BENCH_LIST_RUNS set how many cold starts
// and list visits (medians are printed). Chromium comes from CHROMIUM_PATH or PATH.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { sales } from '../sandbox/fixtures/invoices';
import { createSandbox, listenSandbox, stopSandbox } from '../sandbox/server';
import { buildApp, CPU_SLOWDOWN, launchOptions, newContext, READY, signedIn, throttledPage, waitReady } from './browser';
import { median } from './timing';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
/** Each signs in afresh, so the list and the editor are first visits every time. */
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 5;
const LIST_ROWS = 5000;

/** One cold start: ms to the login's ready mark, and the JavaScript files fetched until then. */
async function coldStart(browser: Browser, origin: string, serverAddress: string): Promise<{ ms: number; scripts: string[] }> {
  const context = await newContext(browser, serverAddress);
  const page = await throttledPage(context);
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(waitReady, READY, { polling: 'raf', timeout: 30000 });
  // The page's own record, so the idle prefetch that starts just after the ready mark is not counted.
  const { ms, scripts } = await page.evaluate(() => {
    const now = performance.now();
    const fetched = performance.getEntriesByType('resource').filter((entry) => entry.startTime < now && new URL(entry.name).pathname.endsWith('.js'));
    return { ms: now, scripts: fetched.map((entry) => new URL(entry.name).pathname) };
  });
  await context.close();
  return { ms, scripts };
}

interface ListFigures {
  answerToRowsMs: number; tapToRowsMs: number; rowsInPage: number; rowsListed: number; editorFeedbackMs: number; editorReadyMs: number;
}

/** Signs in, opens the invoice list from the menu and times its first rows against the list's answer. */
async function bigList(browser: Browser, origin: string, serverAddress: string): Promise<ListFigures> {
  const context = await newContext(browser, serverAddress);
  const page = await throttledPage(context);
  await signedIn(page, origin);
  await page.locator('.tavro-screen[data-view=MenuSwiper]:visible ion-menu-button').click();
  const entry = page.locator('ion-menu [data-menu="Invoices"]');
  await entry.waitFor();
  const answer = page.waitForResponse((response) => response.url().includes('GetERPInvoiceList'), { timeout: 60000 });
  // Written as text: the bench's compiler wraps named functions with a helper the page does not have.
  const shown = page.evaluate(`new Promise((resolve) => {
    const tap = performance.now();
    const look = () => {
      const rows = document.querySelectorAll('.tavro-screen[data-view=InvoiceList] [data-test=invoice-row]');
      if (rows.length && rows[0].getBoundingClientRect().height > 0) resolve({ tap, rows: performance.now(), count: rows.length });
      else requestAnimationFrame(look);
    };
    document.querySelector('ion-menu [data-menu="Invoices"]').click();
    look();
  })`) as Promise<{ tap: number; rows: number; count: number }>;
  const [{ tap, rows, count }, response] = await Promise.all([shown, answer]);
  // A GET answer is a JSONP call whose one argument is the answer's JSON text.
  const argument = /^[^(]*\((.*)\)\s*;?\s*$/s.exec(await response.text())?.[1] ?? '""';
  const listed = (JSON.parse(JSON.parse(argument) as string) as { Data?: unknown[] }).Data?.length ?? 0;
  const answered = await page.evaluate(() => performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('GetERPInvoiceList')).map((entry) => (entry as PerformanceResourceTiming).responseEnd).at(-1) ?? 0);
  const editor = await firstEditorVisit(page);
  await context.close();
  return { answerToRowsMs: rows - answered, tapToRowsMs: rows - tap, rowsInPage: count, rowsListed: listed, ...editor };
}

/** The list's "+" on a first visit: ms to the first feedback (the screen's frame or the editor) and to the editor ready. */
async function firstEditorVisit(page: Page): Promise<{ editorFeedbackMs: number; editorReadyMs: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const tap = performance.now();
    let feedback = 0;
    const look = () => {
      const now = performance.now();
      const editor = document.querySelector('.tavro-screen[data-view=Invoice]');
      const shown = editor && editor.getBoundingClientRect().height > 0;
      if (!feedback && (shown || document.querySelector('[data-test=screen-pending]'))) feedback = now;
      if (shown && !editor.querySelector('.load-panel')) resolve({ editorFeedbackMs: feedback - tap, editorReadyMs: now - tap });
      else requestAnimationFrame(look);
    };
    document.querySelector('.tavro-screen[data-view=InvoiceList] [data-test=invoice-list-add]').click();
    look();
  })`);
}

function gzipKb(dist: string, path: string): number {
  return gzipSync(readFileSync(join(dist, path.replace(/^\/+/, '')))).length / 1024;
}

async function main(): Promise<void> {
  const { dist, cleanUp } = buildApp();
  const sandbox = createSandbox({ knobs: true, distDir: dist });
  const origin = await listenSandbox(sandbox, 0, '127.0.0.1');
  const serverAddress = `${origin}ITAVRO/`;
  const browser = await chromium.launch({ ...launchOptions(), headless: true });
  try {
    await coldStart(browser, origin, serverAddress); // warm-up: the OS file cache
    const starts = [];
    for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, origin, serverAddress));
    const scripts = [...new Set(starts[0].scripts)];
    const kb = scripts.reduce((sum, path) => sum + gzipKb(dist, path), 0);
    console.log(`login ready (cold, CPU x${CPU_SLOWDOWN}): median ${median(starts.map((s) => s.ms)).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`JavaScript before the login: ${kb.toFixed(1)} kB gzip in ${scripts.length} files (${scripts.join(', ')})`);

    const knob = (name: string, query: string) => fetch(`${origin}__sandbox/${name}?${query}`, { method: 'POST' });
    await knob('reset', '');
    await knob('scale', `n=${Math.ceil(LIST_ROWS / sales.invoices.length)}`);
    const lists: ListFigures[] = [];
    for (let run = 0; run < LIST_RUNS; run++) lists.push(await bigList(browser, origin, serverAddress));
    const mid = (figure: keyof ListFigures) => median(lists.map((list) => list[figure])).toFixed(0);
    console.log(`invoice list of ${lists[0]!.rowsListed} rows: first rows ${mid('answerToRowsMs')} ms after the answer, `
      + `${mid('tapToRowsMs')} ms after the menu tap; ${mid('rowsInPage')} rows in the page (medians of ${LIST_RUNS} runs)`);
    console.log(`invoice editor, first visit from the list's "+": feedback after ${mid('editorFeedbackMs')} ms, `
      + `ready after ${mid('editorReadyMs')} ms (medians of ${LIST_RUNS} runs)`);
  } finally {
    await browser.close();
    await stopSandbox(sandbox);
    cleanUp();
  }
}

await main();
