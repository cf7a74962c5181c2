import { shallowRef } from 'vue';
import { describe, expect, it } from 'vitest';
import { FIRST_ROWS, rowsInSteps, STEP_ROWS } from './taskRowsInSteps';

function steps() {
  const queued: (() => void)[] = [];
  const schedule = (step: () => void) => {
    queued.push(step);
    return () => { queued.splice(queued.indexOf(step), 1); };
  };
  return { queued, schedule, run: () => queued.shift()?.() };
}

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('the task form\'s rows in steps', () => {
  it('draws the first screenful at once, then a step at a time in order, until every row is drawn', () => {
    const { queued, schedule, run } = steps();
    const rows = shallowRef<readonly number[]>(numbers(FIRST_ROWS + STEP_ROWS + 3));
    const { shown } = rowsInSteps(rows, schedule);
    expect(shown.value).toEqual(numbers(FIRST_ROWS));
    run();
    expect(shown.value).toEqual(numbers(FIRST_ROWS + STEP_ROWS));
    run();
    expect([shown.value, queued]).toEqual([rows.value, []]);
  });

  it('starts a new list from its first rows, dropping the old list\'s pending step, and stops when told', async () => {
    const { queued, schedule, run } = steps();
    const rows = shallowRef<readonly number[]>(numbers(100));
    const { shown, stop } = rowsInSteps(rows, schedule);
    run();
    rows.value = numbers(40, 1000);
    await Promise.resolve();
    expect([shown.value, queued.length]).toEqual([numbers(FIRST_ROWS, 1000), 1]);
    stop();
    expect(queued).toEqual([]);
    rows.value = numbers(5);
    await Promise.resolve();
    expect(shown.value).toEqual(numbers(FIRST_ROWS, 1000));
  });

  it('draws a short list whole, with no step left', () => {
    const { queued, schedule } = steps();
    expect(rowsInSteps(shallowRef([1, 2, 3]), schedule).shown.value).toEqual([1, 2, 3]);
    expect(queued).toEqual([]);
  });
});
