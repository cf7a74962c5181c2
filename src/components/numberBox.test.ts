import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { boxNumberOf, boxTextOf, numberBoxState } from './numberBox';

afterEach(() => setLocale('es'));

describe('number box', () => {
  it.each<[string, number | '']>([
    ['1,5', 1.5], ['1.5', 1.5], ['1.000,50', 1000.5], ['1000,50', 1000.5], ['-3', -3], ['', ''], ['  ', ''], ['abc', NaN], ['2,5 %', NaN],
  ])('gives its model %j as %s', (typed, value) => {
    expect(boxNumberOf(typed)).toEqual(value);
  });

  it.each<[unknown, string]>([
    [31500, '31500'], [1000.5, '1000,5'], ['84.03', '84,03'], ['20000.00', '20000,00'], ['9,66', '9,66'], ['', ''], [null, ''], [NaN, ''],
  ])('shows the model value %j as %j', (value, text) => {
    expect(boxTextOf(value)).toBe(text);
  });

  it('keeps the text while it is typed and shows the number it gives once left', () => {
    const box = numberBoxState(1);
    expect(box.text.value).toBe('1');
    expect(['1', '1,', '1,50'].map((typed) => box.input(typed))).toEqual([1, 1, 1.5]);
    box.valueChanged(1.5);
    expect(box.text.value).toBe('1,50');
    box.input('1.000,50');
    box.blur();
    expect([box.text.value, box.problem.value]).toEqual(['1000,5', '']);
  });

  it('keeps a text it cannot read, says so once left, and forgets it when the model takes another value', () => {
    const box = numberBoxState('');
    expect(box.input('150.000')).toBeNaN();
    expect(box.problem.value).toBe('');
    box.blur();
    expect([box.text.value, box.problem.value]).toEqual(['150.000', 'No se entiende «150.000» como número; escríbalo así: 1500,25 o 1.500,25']);
    box.valueChanged('');
    expect([box.text.value, box.problem.value]).toEqual(['', '']);
    setLocale('en');
    const english = numberBoxState(0);
    english.input('abc');
    english.blur();
    expect(english.problem.value).toBe('"abc" cannot be read as a number; type it like 1500.25 or 1500,25');
  });

  it('shows a value the model set, such as a percent held at 100 or a price worked back', () => {
    const box = numberBoxState(0);
    box.input('150');
    box.valueChanged(100);
    expect(box.text.value).toBe('100');
    box.valueChanged('84.03');
    expect(box.text.value).toBe('84,03');
  });
});
