// A long working day, in headless Chromium with 4x CPU throttling and a phone viewport: signed in once, the user
// opens invoice after invoice from a 5,000-row list, opens each one's editor (a record of its own every time),
// and goes back to the list. After 20 documents and after every 50 it prints the heap (after a garbage
// collection), the DOM nodes and listeners, the screens the view cache keeps, and the medians of the last ten
// openings of a view and of an editor and of going back to the list, so a cache that grows shows at once.
// Run: npm run bench (or npx tsx bench/longSession.bench.ts). BENCH_DIST=<folder> measures a build made before;
// BENCH_DOCUMENTS sets how many documents (200 by default). Not every invoice may be edited: the editors are counted.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { sales } from '../sandbox/fixtures/invoices';
import { createSandbox, listenSandbox, stopSandbox } from '../sandbox/server';
import { buildApp, CPU_SLOWDOWN, launchOptions, newContext, signedIn, throttledPage } from './browser';
import { median } from './timing';

const DOCUMENTS = Number(process.env.BENCH_DOCUMENTS) || 200;
const LIST_ROWS = 5000;
/** The openings each printed median is taken over. */
const WINDOW = 10;
const STEP_TIMEOUT_MS = 60000;

// The page's scripts are written as text: the bench's compiler wraps named functions with a helper the page
// does not have. `shownScreen` finds the shown screen of a view; `whenReady` resolves with the ms since `tap`
// once that screen is shown without its load panel (and, for a view, with its number filled in).
const HELPERS = `
  const shownScreen = (view) => [...document.querySelectorAll('.tavro-screen[data-view="' + view + '"]')]
    .find((screen) => screen.getBoundingClientRect().height > 0);
  const whenReady = (view, tap, filled) => new Promise((resolve) => {
    const look = () => {
      const screen = shownScreen(view);
      const number = filled && screen && screen.querySelector(filled);
      if (screen && !screen.querySelector('.load-panel') && (!filled || (number && number.value))) resolve(performance.now() - tap);
      else requestAnimationFrame(look);
    };
    look();
  });`;

/** Taps the list's row `index` (scrolling the list until it is drawn) and waits for the invoice view. */
function openFromList(page: Page, index: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    ${HELPERS}
    const list = shownScreen('InvoiceList');
    let frames = 0;
    const tapRow = () => {
      const rows = list.querySelectorAll('[data-test=invoice-row]');
      if (rows.length <= ${index}) {
        // The list draws its next page as its end comes into view: the end is brought in, and out again
        // now and then, as a thumb would, should it already be in view.
        const end = list.querySelector('.paged-list-more');
        (Math.floor(frames++ / 5) % 2 || !end ? rows[0] : end).scrollIntoView();
        // A first page that just fits the screen cannot be scrolled: its end is taken out of view and put
        // back, so the list sees it come in again.
        if (end && frames % 60 === 0) {
          end.style.display = 'none';
          requestAnimationFrame(() => requestAnimationFrame(() => { end.style.display = ''; }));
        }
        requestAnimationFrame(tapRow);
        return;
      }
      rows[${index}].scrollIntoView({ block: 'center' });
      const tap = performance.now();
      rows[${index}].click();
      resolve(whenReady('InvoiceView', tap, '[data-test=invoice-view-name] input'));
    };
    tapRow();
  })`);
}

/** The view's Edit action: ms to the editor ready, or undefined when the invoice offers no editing. */
function openEditor(page: Page): Promise<number | undefined> {
  // A sheet takes a tap only once it has slid in.
  return page.evaluate(`new Promise((resolve) => {
    ${HELPERS}
    document.addEventListener('ionActionSheetDidPresent', (presented) => {
      const sheet = presented.target;
      const edit = sheet.querySelector('[data-test="invoice-action-Edit"]');
      if (!edit) {
        sheet.addEventListener('ionActionSheetDidDismiss', () => resolve(undefined), { once: true });
        sheet.querySelector('[data-test="invoice-action-close"]').click();
        return;
      }
      const tap = performance.now();
      edit.click();
      resolve(whenReady('Invoice', tap));
    }, { once: true });
    shownScreen('InvoiceView').querySelector('[data-test=invoice-view-actions]').click();
  })`);
}

/** The shown screen's back button: ms until `to` is shown. */
function back(page: Page, from: string, to: string): Promise<number> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const tap = performance.now();
    shownScreen('${from}').querySelector('[data-test=back]').click();
    return whenReady('${to}', tap);
  })()`);
}

/** A step that never ends fails the bench with its name, rather than hanging it. */
async function step<T>(name: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => { timer = setTimeout(() => reject(new Error(`${name}: no end after ${STEP_TIMEOUT_MS} ms`)), STEP_TIMEOUT_MS); });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface Memory { heapMb: number; nodes: number; listeners: number; screens: number }

async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const screens = await page.evaluate(() => document.querySelectorAll('.tavro-screen').length);
  return { heapMb: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), screens };
}

async function main(): Promise<void> {
  const { dist, cleanUp } = buildApp();
  const sandbox = createSandbox({ knobs: true, distDir: dist });
  const origin = await listenSandbox(sandbox, 0, '127.0.0.1');
  const browser = await chromium.launch({ ...launchOptions(), headless: true });
  try {
    await fetch(`${origin}__sandbox/scale?n=${Math.ceil(LIST_ROWS / sales.invoices.length)}`, { method: 'POST' });
    const context = await newContext(browser, `${origin}ITAVRO/`);
    const page = await throttledPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signedIn(page, origin);
    await page.locator('.tavro-screen[data-view=MenuSwiper]:visible ion-menu-button').click();
    await page.locator('ion-menu [data-menu="Invoices"]').click();
    await page.locator('.tavro-screen[data-view=InvoiceList]:visible [data-test=invoice-row]').first().waitFor();

    const views: number[] = [];
    const editors: number[] = [];
    const backs: number[] = [];
    console.log(`long session (CPU x${CPU_SLOWDOWN}): each document opened from the list, its editor opened, then back twice`);
    for (let opened = 1; opened <= DOCUMENTS; opened++) {
      views.push(await step(`view ${opened}`, openFromList(page, opened - 1)));
      const editor = await step(`editor ${opened}`, openEditor(page));
      if (editor !== undefined) {
        editors.push(editor);
        await step(`back from editor ${opened}`, back(page, 'Invoice', 'InvoiceView'));
      }
      backs.push(await step(`back from view ${opened}`, back(page, 'InvoiceView', 'InvoiceList')));
      if (opened === 20 || opened % 50 === 0 || opened === DOCUMENTS) {
        const { heapMb, nodes, listeners, screens } = await memory(page, cdp);
        const last = (samples: number[]) => median(samples.slice(-WINDOW)).toFixed(0);
        console.log(`after ${opened} documents (${editors.length} editors): heap ${heapMb.toFixed(1)} MB, ${nodes} DOM nodes, `
          + `${listeners} listeners, ${screens} screens kept; last ${WINDOW}: view ${last(views)} ms, editor ${last(editors)} ms, `
          + `back to the list ${last(backs)} ms`);
      }
    }
    await context.close();
  } catch (error) {
    // BENCH_SHOT=<file.png> keeps the page as it was when a step failed.
    if (process.env.BENCH_SHOT) await browser.contexts()[0]?.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT });
    throw error;
  } finally {
    await browser.close();
    await stopSandbox(sandbox);
    cleanUp();
  }
}

await main();
