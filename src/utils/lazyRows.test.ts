import { describe, expect, it } from 'vitest';
import { lazyRows } from '@/utils/lazyRows';

const source = Array.from({ length: 5000 }, (_, i) => ({ id: i, total: i * 10 }));

function counted() {
  const seen: number[] = [];
  const rows = lazyRows(source, (row) => {
    seen.push(row.id);
    return { id: row.id, text: `#${row.total}` };
  });
  return { rows, seen };
}

describe('lazyRows', () => {
  it('makes only the rows read, each once', () => {
    const { rows, seen } = counted();
    expect(rows.length).toBe(5000);
    expect(rows.slice(0, 15).map((row) => row.id)).toEqual([...Array(15).keys()]);
    expect(rows[15]).toEqual({ id: 15, text: '#150' });
    expect(rows[0]).toBe(rows.slice(0, 1)[0]);
    expect(seen).toEqual([...Array(16).keys()]);
  });

  it('reads as the eagerly made array would', () => {
    const { rows } = counted();
    const eager = source.map((row) => ({ id: row.id, text: `#${row.total}` }));
    expect(Array.isArray(rows)).toBe(true);
    expect([...rows]).toEqual(eager);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(eager));
    expect(rows.find((row) => row.id === 4321)).toEqual(eager[4321]);
    expect(Object.keys(rows)).toHaveLength(5000);
    expect(Object.getOwnPropertyDescriptor(rows, '7')?.value).toEqual(eager[7]);
  });

  it.each([['5000'], ['-1'], ['01'], ['1.5'], ['']])('has no row under the key %j', (key) => {
    const { rows, seen } = counted();
    expect((rows as unknown as Record<string, unknown>)[key]).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('is read-only and keeps its rows when the source array changes', () => {
    const changing = source.slice(0, 3);
    const rows = lazyRows(changing, (row) => row.id);
    changing.reverse();
    changing.push({ id: 99, total: 0 });
    expect([...rows]).toEqual([0, 1, 2]);
    expect(() => { (rows as number[])[0] = 5; }).toThrow(TypeError);
    expect(() => { (rows as number[]).push(5); }).toThrow(TypeError);
    expect(rows[0]).toBe(0);
  });
});
