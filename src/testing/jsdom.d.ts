// The part of jsdom that tests and benchmarks use to read XML outside a browser (it ships no types).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
