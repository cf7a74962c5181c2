import { createApp, h } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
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
    // Give a surviving handler the chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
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
});
