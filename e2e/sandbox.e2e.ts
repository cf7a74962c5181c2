/*
 * Checks the sandbox server itself rather than the app's screens: its server page echoes the query
 * as text, and its service answers on the page's own origin, with faults switched on through the
 * knob fixture.
 */
import { demoUsers, expect, test } from './fixtures';

test('a server page of the sandbox shows what it was sent, as text', async ({ page, serverAddress }) => {
  // The encoded title decodes to "Noticias <b>x</b>"; seeing the tags in the text below proves
  // they were not taken as markup.
  await page.goto('ITAVRO/SharedPages/DefaultShared.aspx?ctrl=1&opt=5&platform=generic&title=Noticias%20%3Cb%3Ex%3C%2Fb%3E');
  await expect(page.locator('#page')).toHaveText('Noticias');
  await expect(page.locator('dd[data-key="title"]')).toHaveText('Noticias <b>x</b>');
  // The fixture pointed the app's stored server address at this worker's sandbox.
  expect(await page.evaluate(() => window.localStorage.getItem('ITavro_URL'))).toBe(serverAddress);
});

test('the page reaches the service on its own origin, and the knobs answer', async ({ page, knob }) => {
  // A plain 404 of the sandbox: the server pages' content policy forbids their own fetches.
  await page.goto('sin-pagina');
  // The fault names no method, so it also reaches the RememberPass call below.
  expect(await knob('fail', { mode: 'version' })).toMatchObject({ ok: true, state: { faults: [{ mode: 'version' }] } });
  const answer = await page.evaluate(async (userName) => {
    const device = JSON.stringify({ UUID: '', Platform: '', PlatformVersion: '', Model: '', AppVersion: '2.5.3' });
    const query = new URLSearchParams({ callback: 'Callback', DeviceInfo: device, UserName: userName });
    const res = await fetch(`ITAVRO/WebServices/Mobile/ServiceMobile.svc/RememberPass?${query}`);
    return res.text();
  }, demoUsers.erp.userName);
  // The service answers in JSONP form, with a JSON string as the callback's argument. The quotes
  // inside that string are escaped, hence the backslashes in the next check.
  expect(answer).toMatch(/^Callback\(".*"\);$/);
  expect(answer).toContain('\\"ValidAppVersion\\":false');
});
