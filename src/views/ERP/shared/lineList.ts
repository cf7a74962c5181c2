// The lines of a document editor: a new line goes last with its running totals, an edited line
// replaces the one the editor was opened on, and a removed line takes its amounts with it.
import { toRaw, type Ref } from 'vue';
import { formatMoney } from '@/utils';
import type { MoneyValue } from '@/utils/money';

export interface LineListSetup<Line extends { Order?: number }> {
  items: Ref<Line[]>;
  /** What a line takes from the document before it joins the list. */
  prepare?(line: Line): void;
  added(line: Line): void;
  removed(line: Line): void;
}

export interface LineList<Line> {
  /** Remembers the line the editor opens, for the edited line to replace. */
  editing(line: Line): void;
  CreatedItem(line: Line): void;
  EditedItem(line: Line): void;
  RemoveItem(line: Line): void;
}

/** What an editor's lines model shows of its list. */
export type LineListItems<Line> = Pick<LineList<Line>, 'CreatedItem' | 'EditedItem' | 'RemoveItem'>;

/** The list's handlers as an editor's lines model shows them. */
export function lineListItems<Line>(list: LineList<Line>): LineListItems<Line> {
  const { CreatedItem, EditedItem, RemoveItem } = list;
  return { CreatedItem, EditedItem, RemoveItem };
}

export function lineList<Line extends { Order?: number }>(setup: LineListSetup<Line>): LineList<Line> {
  let edited: Line | undefined;
  const list: LineList<Line> = {
    editing: (line) => { edited = toRaw(line); },
    CreatedItem(line) {
      line.Order = setup.items.value.length;
      setup.prepare?.(line);
      setup.items.value.push(line);
      setup.added(line);
    },
    EditedItem(line) {
      if (edited) list.RemoveItem(edited);
      edited = undefined;
      list.CreatedItem(line);
    },
    RemoveItem(line) {
      const lines = setup.items.value;
      const at = lines.findIndex((l) => toRaw(l) === toRaw(line));
      if (at < 0) return;
      const [removed] = lines.splice(at, 1);
      setup.removed(toRaw(removed) as Line);
    },
  };
  return list;
}

export interface LineOpeners<Line, Record> {
  openCreateItem(record?: Record): Promise<void>;
  openEditItem(line: Line): Promise<void>;
}

/**
 * The line editor opens empty (or on a product) for a new line, and on a line's own record for an
 * edit; `prepare` sets what the editor reads from the document just before it opens.
 */
export function lineOpeners<Line, Record>(
  lines: Pick<LineList<Line>, 'editing'>,
  recordOf: (line: Line) => Record,
  open: (record: Record | undefined, isEdit: boolean) => Promise<void>,
  prepare?: () => void,
): LineOpeners<Line, Record> {
  return {
    openCreateItem(record) {
      prepare?.();
      return open(record, false);
    },
    openEditItem(line) {
      lines.editing(line);
      const record = recordOf(line);
      prepare?.();
      return open(record, true);
    },
  };
}

/** The discount boxes a sales document offers, by its type. */
export interface DiscountModes { IsDiscountPercentage: Ref<boolean>; IsDiscountValue: Ref<boolean> }

/** A `prepare` for a sales line editor: its discount boxes are the document's, read at each opening. */
export function discountModesOf(
  document: DiscountModes, editor: { isDiscountXPercentage: Ref<boolean>; isDiscountXValue: Ref<boolean> },
): () => void {
  return () => {
    editor.isDiscountXPercentage.value = document.IsDiscountPercentage.value;
    editor.isDiscountXValue.value = document.IsDiscountValue.value;
  };
}

export interface SalesLineRow<Line> { line: Line; description: string; valueText: string; quantityText: string }

/** A sales line as the editor's list shows it: its text, its value, and quantity times unit price. */
export function salesLineRow<Line extends { Description: string; Value: MoneyValue; Quantity: number; UnitValue: MoneyValue }>(line: Line): SalesLineRow<Line> {
  return {
    line,
    description: line.Description,
    valueText: formatMoney(line.Value),
    quantityText: `${line.Quantity}  X  ${formatMoney(line.UnitValue)}`,
  };
}
