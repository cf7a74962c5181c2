/**
 * The rows of a big answer as the lists read them: each source row is turned into its shown form
 * the first time it is read, and kept. A list draws a page at a time, so an answer of thousands of
 * rows costs only the rows drawn, while every reader still sees a plain read-only array.
 */
export function lazyRows<Source extends object, Row>(source: readonly Source[], rowOf: (row: Source) => Row): readonly Row[] {
  const made = new Map<number, Row>();
  // The target is a copy, so later changes of the caller's array cannot shift the rows.
  const target = source.slice();
  return new Proxy(target as unknown as Row[], {
    get(array, key, receiver) {
      if (typeof key === 'string') {
        const index = indexOf(key, array.length);
        if (index !== undefined) {
          let row = made.get(index);
          if (row === undefined && !made.has(index)) {
            row = rowOf(target[index] as Source);
            made.set(index, row);
          }
          return row;
        }
      }
      return Reflect.get(array, key, receiver) as unknown;
    },
    getOwnPropertyDescriptor(array, key) {
      const descriptor = Reflect.getOwnPropertyDescriptor(array, key);
      if (descriptor && typeof key === 'string' && indexOf(key, array.length) !== undefined) {
        descriptor.value = this.get?.(array, key, array) as unknown;
      }
      return descriptor;
    },
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  });
}

/** The array index a property key names, if any. */
function indexOf(key: string, length: number): number | undefined {
  if (key === '' || key.length > 10) return undefined;
  const code = key.charCodeAt(0);
  if (code < 48 || code > 57 || (code === 48 && key.length > 1)) return undefined;
  const index = Number(key);
  return Number.isInteger(index) && index < length ? index : undefined;
}
