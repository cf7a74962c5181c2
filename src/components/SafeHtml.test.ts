import { createApp, h } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { ITavroCache } from '@/config';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { demoUsers } from '../../sandbox/fixtures/users';
import SafeHtml from './SafeHtml.vue';

const mounted: { unmount(): void; host: HTMLElement }[] = [];

function render(html: string): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const vueApp = createApp({ render: () => h(SafeHtml, { html }) });
  vueApp.mount(host);
  mounted.push({ unmount: () => vueApp.unmount(), host });
  return host;
}

afterEach(() => {
  for (const { unmount, host } of mounted.splice(0)) {
    unmount();
    host.remove();
  }
  delete document.body.dataset.sandboxXss;
});

describe('SafeHtml', () => {
  it('keeps the formatting of the reminder reply and drops everything active in it', async () => {
    const host = render(demoUsers.reminderMarkup.reminderMessage);
    expect(host.querySelector('b')?.textContent).toBe('c****s@andina.com.co');
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(host.querySelector('a')?.getAttribute('href')).toBeNull();
    // A handler left on the picture would run as it fails to load.
    host.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(document.body.dataset.sandboxXss).toBeUndefined();
  });

  it.each([
    '<svg><script>alert(1)</script></svg>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<div onclick="alert(1)" onmouseover="alert(1)">x</div>',
    '<form action="http://evil.example"><input name="password"></form>',
    '<style>body { display: none }</style>',
    '<a href="  JaVaScRiPt:alert(1)">x</a>',
  ])('leaves nothing active of %s', (payload) => {
    const html = render(payload).innerHTML.toLowerCase();
    for (const trace of ['<script', '<iframe', '<svg', '<form', '<input', '<style', 'onclick', 'onmouseover', 'javascript:']) {
      expect(html).not.toContain(trace);
    }
  });

  it('shows plain text as text', () => {
    expect(render('5 < 6 & "ok"').textContent).toBe('5 < 6 & "ok"');
  });

  it('keeps formatting: bold, italics, lists, colours and alignment', () => {
    const host = render('<p style="text-align: center; color: rgb(200, 0, 0)"><b>a</b> <i>b</i></p><ul><li style="font-size: 1.2em">c</li></ul>');
    const paragraph = host.querySelector('p') as HTMLElement;
    expect([paragraph.style.textAlign, paragraph.style.color]).toEqual(['center', 'rgb(200, 0, 0)']);
    expect(host.querySelector('b')?.textContent).toBe('a');
    expect(host.querySelector('i')?.textContent).toBe('b');
    expect((host.querySelector('li') as HTMLElement).style.fontSize).toBe('1.2em');
  });

  it.each([
    ['a fixed block over the screen', '<div style="position: fixed; inset: 0; z-index: 99999; background-color: white">Cerrar</div>'],
    ['an absolute block', '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">x</div>'],
    ['a giant font', '<span style="font-size: 900px">x</span>'],
    ['a pulled-out margin', '<p style="margin-left: -2000px">x</p>'],
    ['fixed sizes', '<table width="5000" height="5000"><tr><td>x</td></tr></table><img src="a.png" width="4000">'],
    ['a background image', '<p style="background: url(https://evil.example/fake-login.png)">x</p>'],
  ])('drops what could leave the text\'s box: %s', (_case, payload) => {
    const html = render(payload).querySelector('.safe-html')?.innerHTML.toLowerCase() ?? '';
    for (const trace of ['position', 'z-index', 'inset', '100vw', '900px', '-2000px', 'width', 'height', 'url(']) {
      expect(html).not.toContain(trace);
    }
  });

  it('keeps the sizes and frames of tables and pictures that fit a page', () => {
    const host = render('<table border="1" cellpadding="4" width="100%" style="border-collapse: collapse; width: 90%"><tr>'
      + '<td style="border: 1px solid rgb(0, 0, 0); padding: 4px">x</td></tr></table><img src="data:image/png;base64,AAAA" width="120" height="40">');
    const table = host.querySelector('table') as HTMLElement;
    expect([table.getAttribute('border'), table.getAttribute('cellpadding'), table.getAttribute('width'), table.style.width]).toEqual(['1', '4', '100%', '90%']);
    expect((host.querySelector('td') as HTMLElement).style.borderTopWidth).toBe('1px');
    expect([host.querySelector('img')?.getAttribute('width'), host.querySelector('img')?.getAttribute('height')]).toEqual(['120', '40']);
  });

  const server = () => new URL(ITavroCache.ITavroURL).origin;
  it.each([
    ['a picture of the text itself', () => '<img src="data:image/png;base64,AAAA">', 'src', true],
    ['a picture of the company server', () => `<img src="${server()}/ITAVRO/logo.png">`, 'src', true],
    ['a picture from elsewhere', () => '<img src="https://tracker.example/open.gif?doc=1">', 'src', false],
    ['a picture of the company server named without its port', () => `<img src="${server().replace(/:\d+$/, '')}/logo.png">`, 'src', false],
    ['a picture list from elsewhere', () => '<img srcset="https://tracker.example/a.png 1x, data:image/png;base64,AAAA 2x">', 'srcset', false],
    ['a film poster from elsewhere', () => '<video poster="https://tracker.example/p.png"></video>', 'poster', false],
    ['a cell background from elsewhere', () => '<table><tr><td background="https://tracker.example/b.png">x</td></tr></table>', 'background', false],
  ])('%s: loaded only from the text or the company server', (_case, markup, name, loads) => {
    const html = markup();
    const address = /="([^"]*)"/.exec(html)?.[1];
    const element = render(html).querySelector(`[${name}], [data-blocked-${name}]`);
    expect([element?.getAttribute(name) ?? null, element?.getAttribute(`data-blocked-${name}`) ?? null])
      .toEqual(loads ? [address, null] : [null, address]);
  });

  it('opens a web link in the system browser and never in place of the app', () => {
    const shell = createFakePlatform('android');
    setPlatform(shell);
    const host = render('<a href="https://example.org/ayuda" style="position:fixed;inset:0">Ayuda</a>');
    const link = host.querySelector('a') as HTMLAnchorElement;
    expect([link.target, link.rel, link.getAttribute('style')]).toEqual(['_blank', 'noopener noreferrer', null]);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(shell.calls.filter((call) => call.name === 'openSystemBrowser').map((call) => call.args[0])).toEqual(['https://example.org/ayuda']);
  });
});
