/** One row of the task form and how a value turns into the text a read-only control shows. */
import { isRecord, textOf } from '@/utils/narrow';

export type RowGroup = 'header' | 'body';
export type RowControl = 'text' | 'number' | 'date' | 'time' | 'check' | 'textarea' | 'comments' | 'none';
export type CardKind = 'account' | 'document' | 'user' | 'web';

/** Where each card button leads; the web button opens the server page instead. */
export const CARD_VIEWS = { account: 'Account', document: 'Document', user: 'Resource' } as const;

export interface CardButton {
  kind: CardKind;
  /** The record's id as a text; empty for the web button. */
  id: string;
}

export interface TaskFormRow {
  group: RowGroup;
  id: string;
  /** None on the own row of one user of a users collection. */
  label?: string;
  /** Date and time rows keep the widget's own label layout. */
  largeLabel: boolean;
  control: RowControl;
  /** What the control shows, always as text: the form never renders server markup. */
  value: string;
  checked: boolean;
  card?: CardButton;
  /** The comment records a comments button opens. */
  comments?: readonly unknown[];
  hidden: boolean;
  /** The task's quotations block comes right after this row. */
  quotationsAfter: boolean;
}

export function row(group: RowGroup, id: string, label: string | undefined, control: RowControl, value = ''): TaskFormRow {
  return { group, id, label, largeLabel: false, control, value, checked: false, card: undefined, hidden: false, quotationsAfter: false };
}

/** A record's `display` when it has one, else the value itself; records without one, and lists, show nothing. */
export function displayOrValue(value: unknown): string {
  if (isRecord(value)) return 'display' in value ? textOf(value.display) : '';
  return textOf(value);
}

/** The card of a reference whose id, read as a number, is above 0. */
export function cardOf(kind: Exclude<CardKind, 'web'>, value: unknown): CardButton | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const number = Number(id);
  return Number.isFinite(number) && number > 0 && String(id).trim() !== '' ? { kind, id: String(id).trim() } : undefined;
}

/** The route of a card button. */
export function cardAddress(card: CardButton): string | undefined {
  return card.kind === 'web' ? undefined : CARD_VIEWS[card.kind] + '/' + encodeURIComponent(card.id);
}
