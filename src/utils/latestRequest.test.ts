import { describe, expect, it } from 'vitest';
import { latestRequest } from './latestRequest';

describe('latestRequest', () => {
  it('runs only the callbacks of the latest request, however the answers are ordered', () => {
    const next = latestRequest();
    const heard: string[] = [];
    const first = next();
    const second = next();
    const hear = (label: string) => (text: string) => { heard.push(label + text); };
    second(hear('second '))('answer');
    first(hear('first '))('answer');
    first(hear('first '))('failure');
    second(hear('second '))('failure');
    const third = next();
    second(hear('second '))('late');
    third(hear('third '))('answer');
    expect(heard).toEqual(['second answer', 'second failure', 'third answer']);
  });

  it('keeps apart the requests of two loaders', () => {
    const one = latestRequest();
    const two = latestRequest();
    const heard: number[] = [];
    const fromOne = one();
    two();
    fromOne((n: number) => { heard.push(n); })(1);
    expect(heard).toEqual([1]);
  });
});
