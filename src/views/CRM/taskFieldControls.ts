/** The control a body row takes from its field's type. */
import { Enum } from '@/data/enums';
import { formatDate, formatDateTime, formatTime } from '@/utils/dates';
import { textOf } from '@/utils/narrow';
import { cardOf, displayOrValue, type TaskFormRow } from './taskRows';

const F = Enum.fieldType;

const CARDS = { [F.Document]: 'document', [F.Resource]: 'user', [F.Account]: 'account' } as const;

/** Date texts are "yyyyMMddHHmm": a date box needs at least the eight digits of the day. */
const DATE_TEXT = /^\d{8}/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** A time of day "HH:mm" from "H:mm", "HH:mm:ss" or a whole date text; none for anything else. */
export function timeOfDay(value: unknown): string | undefined {
  const text = textOf(value).trim();
  const match = TIME_OF_DAY.exec(text);
  if (match) return `${match[1].padStart(2, '0')}:${match[2]}`;
  return /^\d{12}$/.test(text) ? formatTime(text) : undefined;
}

/** Fills the row's control and value for a present value under a field of that type. */
export function applyFieldType(target: TaskFormRow, fieldType: number, value: unknown): void {
  switch (fieldType) {
    case F.String: case F.Decimal: case F.StringValue:
      setText(target, displayOrValue(value));
      return;
    case F.Integer: {
      const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
      target.control = 'number';
      target.value = textOf(value).trim() !== '' && Number.isFinite(number) ? String(number) : '';
      return;
    }
    case F.Date: {
      const text = textOf(value);
      target.largeLabel = true;
      // A text that is no date would show as an empty box: it is shown as it came instead.
      if (DATE_TEXT.test(text)) Object.assign(target, { control: 'date', value: formatDate(text) });
      else setText(target, text);
      return;
    }
    case F.Boolean:
      target.control = 'check';
      target.checked = value === true || value === 'true';
      return;
    case F.Document: case F.Resource: case F.Account:
      setText(target, displayOrValue(value));
      target.card = cardOf(CARDS[fieldType], value);
      return;
    case F.LongString:
      target.control = 'textarea';
      target.value = displayOrValue(value);
      return;
    case F.Comments: case F.CommentsTask:
      if (Array.isArray(value) && value.length > 0) {
        Object.assign(target, { control: 'comments', value: `${value.length} Comentarios`, comments: value });
      } else {
        setText(target, 'Sin Comentarios');
      }
      return;
    case F.Time: {
      const time = timeOfDay(value);
      target.largeLabel = true;
      if (time === undefined) setText(target, displayOrValue(value));
      else Object.assign(target, { control: 'time', value: time });
      return;
    }
    case F.DateTime: {
      const text = textOf(value);
      setText(target, DATE_TEXT.test(text) ? formatDateTime(text.slice(0, 12)) : text);
      return;
    }
    default:
      setText(target, displayOrValue(value));
  }
}

function setText(target: TaskFormRow, value: string): void {
  target.control = 'text';
  target.value = value;
}
