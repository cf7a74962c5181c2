// What the line editors' look-ups share: reading the members of a row, and a list answer.
import type { Ref } from 'vue';
import { ServiceStatus } from '@/data/services';
import { readRows } from '@/data/records/lookups';
import { ConvertToNumber } from '@/utils/numbers';
import type { WireRecord } from '@/utils/narrow';
import { commonFailure } from '@/appServices/serviceAnswer';

export { isRecord, member, textOf } from '@/utils/narrow';

/** A number a record holds; undefined when it holds none that reads as one. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The rows of an answer that should be a list; null, said as the common failure, when it is none
 * (a refusal record such as an expired session is no list).
 */
export function listRows(answer: unknown, loadPanelVisible: Ref<boolean>): WireRecord[] | null {
  const rows = readRows(answer);
  if (rows !== undefined) return rows;
  commonFailure(loadPanelVisible)(ServiceStatus.Unreadable, new Error('the answer is not a list'));
  return null;
}
