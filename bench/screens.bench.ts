// Drawing figures of two heavy screens in the production build, in headless Chromium with 4x CPU
// throttling and a phone viewport: the calendar's month of about 300 and 1,000 events (from the tap
// on the Month tab, and on a return from the event editor, to the month drawn with the answer's
// events), and the task form of 16 and about 200 fields (from the tap on its row to every control
// drawn, and its first screenful). Each figure comes with the longest task that held the page meanwhile.
// Run: npm run bench (or npx tsx bench/screens.bench.ts). BENCH_DIST=<folder> measures a build made
// before; BENCH_SCREEN_RUNS sets the runs per figure (medians are printed).
import { chromium, type Browser, type Page } from 'playwright-core';
import { createSandbox, listenSandbox, stopSandbox } from '../sandbox/server';
import { buildApp, CPU_SLOWDOWN, launchOptions, newContext, signedIn } from './browser';
import { median } from './timing';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS) || 3;
const MONTHS = [0, 300, 1000];
const TASK_SCALES = [1, 13];

interface Drawn { ms: number; firstMs: number; longestTask: number; count: number }

/** Signed in at full speed; only what is measured runs throttled. */
async function signedInPage(browser: Browser, origin: string, serverAddress: string): Promise<Page> {
  const context = await newContext(browser, serverAddress);
  const page = await context.newPage();
  await signedIn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.tavro-screen:visible ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  // A tap while the menu still slides in can be lost; the closing menu would take the next tap.
  for (let attempt = 0; ; attempt++) {
    await page.locator(`ion-menu [data-menu="${entry}"]`).click();
    try {
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 5000 });
      return;
    } catch (problem) {
      if (attempt === 2) throw problem;
    }
  }
}

/**
 * Taps `tap` and waits until `ready` holds, nothing in the page has changed and no long task has run
 * for half a second. The figure ends at the last change or long task; it is written as text, for the
 * bench's compiler wraps functions with helpers the page does not have.
 */
function timeDrawing(page: Page, tap: string, ready: string, count = '0', first = 'false'): Promise<Drawn> {
  return page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    let longestTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longestTask = Math.max(longestTask, entry.duration);
        last = Math.max(last, entry.startTime + entry.duration);
      }
    });
    observer.observe({ type: 'longtask' });
    const changes = new MutationObserver(() => { last = performance.now(); });
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const start = performance.now();
    let firstMs = 0;
    const watchFirst = () => {
      if (${first}) firstMs = performance.now() - start;
      else requestAnimationFrame(watchFirst);
    };
    document.querySelector(${JSON.stringify(tap)}).click();
    watchFirst();
    const look = () => {
      const now = performance.now();
      if ((${ready}) && now - last > 500) {
        observer.disconnect();
        changes.disconnect();
        resolve({ ms: last - start, firstMs, longestTask, count: ${count} });
      } else setTimeout(look, 50);
    };
    look();
  })`);
}

const CALENDAR = '.tavro-screen[data-view=Calendar]';
const eventsAnswered = (before: number) =>
  `performance.getEntriesByType('resource').filter((e) => e.name.includes('GetEventsOfUserInRangeDate')).length > ${before}`;
const answersSoFar = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('GetEventsOfUserInRangeDate')).length);
const monthDrawn = `document.querySelector('${CALENDAR} .fc-dayGridMonth-view .fc-event') && !document.querySelector('${CALENDAR} .load-panel')`;

/** Events of the month shown in an events answer (a JSONP call whose one argument is the answer's JSON text). */
function monthEvents(jsonp: string): number {
  const argument = /^[^(]*\((.*)\)\s*;?\s*$/s.exec(jsonp)?.[1] ?? '""';
  const answer = JSON.parse(JSON.parse(argument) as string) as { Appoitments?: { StartDateTime: string }[] };
  const now = new Date();
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
  return (answer.Appoitments ?? []).filter((e) => e.StartDateTime.startsWith(month)).length;
}

/** The month from the week's Month tab, then again on the way back from the editor opened on a day. */
async function month(page: Page): Promise<{ tab: Drawn; back: Drawn }> {
  await openFromMenu(page, 'MyCalendar');
  await page.locator(`${CALENDAR} .fc-timeGridWeek-view, ${CALENDAR} .fc-dayGridMonth-view`).first().waitFor();
  if (await page.locator(`${CALENDAR} .fc-dayGridMonth-view`).count()) await page.locator(`${CALENDAR} [data-test=calendar-tab-1]`).click();
  await page.locator(`${CALENDAR} .fc-timeGridWeek-view`).waitFor();
  await page.waitForFunction(`!document.querySelector('${CALENDAR} .load-panel')`);
  const answer = page.waitForResponse((r) => r.url().includes('GetEventsOfUserInRangeDate'));
  const tab = await timeDrawing(page, `${CALENDAR} [data-test=calendar-tab-0]`, `${eventsAnswered(await answersSoFar(page))} && ${monthDrawn}`);
  tab.count = monthEvents(await (await answer).text());
  await page.locator(`${CALENDAR} .fc-daygrid-day:not(.fc-day-other) .fc-daygrid-day-top`).first().click();
  await page.locator('.tavro-screen[data-view=Appoitment]:visible [data-test=back]').waitFor();
  const back = await timeDrawing(page, '.tavro-screen[data-view=Appoitment] [data-test=back]', `${eventsAnswered(await answersSoFar(page))} && ${monthDrawn}`);
  back.count = tab.count;
  return { tab, back };
}

const TASK = '.tavro-screen[data-view=Task]';
const formDrawn = `document.querySelector('${TASK} [data-test=task-row-TaskInWebVersion]') && !document.querySelector('${TASK} .load-panel')`
  + ` && !document.querySelector('${TASK} ion-input:not(.hydrated), ${TASK} ion-textarea:not(.hydrated), ${TASK} ion-checkbox:not(.hydrated)')`;

/** The first screenful: the header and the body's first rows drawn, with their controls upgraded. */
const firstRowsDrawn = `document.querySelectorAll('${TASK} [data-test=task-body] .task-row').length >= 12`
  + ` && !document.querySelector('${TASK} ion-input:not(.hydrated), ${TASK} ion-textarea:not(.hydrated), ${TASK} ion-checkbox:not(.hydrated)')`;

async function taskForm(page: Page): Promise<Drawn> {
  await openFromMenu(page, 'MyTasks');
  await page.locator('.tavro-screen[data-view=TaskListByType] [data-test=task-row]').filter({ hasText: 'Solicitud de soporte' }).click();
  const row = page.locator('.tavro-screen[data-view=TaskList] [data-test=task-row]').filter({ hasText: 'Falla en caja registradora' }).first();
  await row.waitFor();
  await row.evaluate((e) => e.setAttribute('data-bench', 'tap'));
  return timeDrawing(page, '[data-bench=tap]', formDrawn, `document.querySelectorAll('${TASK} .task-row').length`, firstRowsDrawn);
}

const mid = (runs: Drawn[], figure: keyof Drawn) => median(runs.map((r) => r[figure])).toFixed(0);

async function main(): Promise<void> {
  const { dist, cleanUp } = buildApp();
  const sandbox = createSandbox({ knobs: true, distDir: dist });
  const origin = await listenSandbox(sandbox, 0, '127.0.0.1');
  const serverAddress = `${origin}ITAVRO/`;
  const knob = (name: string, query: string) => fetch(`${origin}__sandbox/${name}?${query}`, { method: 'POST' });
  const browser = await chromium.launch({ ...launchOptions(), headless: true });
  try {
    // How many events the signed-in user's month holds unscaled, read from one answer.
    await knob('reset', '');
    const probe = await signedInPage(browser, origin, serverAddress);
    const { tab: seed } = await month(probe);
    await probe.context().close();
    for (const events of MONTHS) {
      await knob('reset', '');
      // 0: the month as the sandbox holds it, the floor of the figures.
      const scale = Math.max(1, Math.round(events / seed.count));
      await knob('scale', `n=${scale}`);
      const runs: { tab: Drawn; back: Drawn }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await signedInPage(browser, origin, serverAddress);
        runs.push(await month(page));
        await page.context().close();
      }
      const tabs = runs.map((r) => r.tab);
      const backs = runs.map((r) => r.back);
      console.log(`calendar month of ${mid(tabs, 'count')} events (CPU x${CPU_SLOWDOWN}): drawn ${mid(tabs, 'ms')} ms after the Month tab `
        + `(longest task ${mid(tabs, 'longestTask')} ms), ${mid(backs, 'ms')} ms after the editor's back (longest ${mid(backs, 'longestTask')} ms); medians of ${RUNS}`);
    }
    for (const scale of TASK_SCALES) {
      await knob('reset', '');
      await knob('scale', `n=${scale}`);
      const runs: Drawn[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await signedInPage(browser, origin, serverAddress);
        runs.push(await taskForm(page));
        await page.context().close();
      }
      console.log(`task form of ${mid(runs, 'count')} rows (CPU x${CPU_SLOWDOWN}): first screenful ready ${mid(runs, 'firstMs')} ms after the tap on its row, `
        + `every row ${mid(runs, 'ms')} ms (longest task ${mid(runs, 'longestTask')} ms); medians of ${RUNS}`);
    }
  } finally {
    await browser.close();
    await stopSandbox(sandbox);
    cleanUp();
  }
}

await main();
