/*
 * Mounts the row component on a detached element and inspects the DOM it draws: where the card
 * button sits, and whether server text stays text. Each mount stores its own unmount function,
 * which runs after the test.
 */
import { createApp, h, nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import TaskFormRowView from './TaskFormRowView.vue';
import { row, type TaskFormRow } from './taskRows';

/**
 * Starts as a no-op, so the cleanup also works when a test fails before it mounts anything.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

async function drawn(target: TaskFormRow): Promise<HTMLElement> {
  const host = document.createElement('div');
  const app = createApp({ render: () => h(TaskFormRowView, { row: target }) });
  app.mount(host);
  unmount = () => app.unmount();
  await nextTick();
  return host;
}

/**
 * Returns a copy with the card added; a web card carries no id, a user card gets "5".
 */
const withCard = (target: TaskFormRow, kind: 'user' | 'web'): TaskFormRow => ({ ...target, card: { kind, id: kind === 'web' ? '' : '5' } });

describe('a drawn row', () => {
  it.each([
    ['a labelled user', withCard(row('header', 'SentFrom', 'Creador:', 'text', 'Ana'), 'user'), 'task-row-label'],
    ['the own row of one of several users', withCard(row('header', 'SentTo0', undefined, 'text', 'Ana'), 'user'), 'task-row-control'],
    ['the web row', withCard(row('body', 'TaskInWebVersion', 'Ver tarea en versión WEB', 'none'), 'web'), 'task-row-label'],
  ])('puts the card button of %s in its %s', async (_name, target, place) => {
    const host = await drawn(target);
    const buttons = host.querySelectorAll('[data-test^="task-card-"]');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].parentElement?.className).toBe(place);
  });

  it('shows markup of the server as text, never as elements', async () => {
    // Label and value both carry tags, so rendering either one as HTML would create a `b` or an
    // `img` element.
    const host = await drawn(row('body', 'Asunto', '<b>Asunto</b>', 'textarea', '<img src=x onerror="alert(1)">'));
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('[data-test="task-row-label"]')?.textContent).toBe('<b>Asunto</b>');
  });
});
