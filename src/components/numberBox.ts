// A number box keeps the text being typed apart from the number its model holds, so that a
// decimal comma survives the typing and the box can show, once left, the number it gives.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { fillMessage, localize } from '@/localization';
import { ConvertToNumber, isUnreadNumber, readTypedNumber, writeTypedNumber } from '@/utils/numbers';

/** What a box gives its model: a number, NaN for a text it cannot read, '' while it is empty. */
export type BoxNumber = number | '';

export function boxNumberOf(text: string): BoxNumber {
  return text.trim() === '' ? '' : readTypedNumber(text);
}

// A price worked back is held as a text with two decimals, which the box shows as written.
const POINT_TEXT = /^-?\d+\.\d+$/;

/** The text a box shows for its model's value; a model may hold a number or a text with a decimal point. */
export function boxTextOf(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  if (typeof value === 'string' && POINT_TEXT.test(value)) return value.replace('.', ',');
  const n = typeof value === 'number' ? value : ConvertToNumber(value);
  return Number.isFinite(n) ? writeTypedNumber(n) : '';
}

export interface NumberBoxState {
  text: Ref<string>;
  /** The message under the box once it was left holding a text it could not read; '' otherwise. */
  problem: ComputedRef<string>;
  /** The user typed: the value for the model. */
  input(text: string): BoxNumber;
  /** The box was left: it shows the number it gives, or keeps the text it refused and says so. */
  blur(): void;
  /** The model's value changed; a value the box did not give replaces the text. */
  valueChanged(value: unknown): void;
}

export function numberBoxState(initial: unknown): NumberBoxState {
  const text = ref(boxTextOf(initial));
  const refused = ref('');
  let given: unknown = initial;
  return {
    text,
    problem: computed(() => (refused.value === '' ? '' : fillMessage(localize('NumberNotRead'), { Text: refused.value }))),
    input(typed) {
      text.value = typed;
      refused.value = '';
      const value = boxNumberOf(typed);
      given = value;
      return value;
    },
    blur() {
      if (isUnreadNumber(given)) refused.value = text.value.trim();
      else text.value = boxTextOf(given);
    },
    valueChanged(value) {
      if (Object.is(value, given)) return;
      given = value;
      refused.value = '';
      text.value = boxTextOf(value);
    },
  };
}
