import { ITavroCache } from '@/config';
import { handedRecord } from '@/framework';
import { isRecord, textOf } from '@/utils/narrow';
import { getUserInfo, type UserInfo } from '@/utils/texts';

/**
 * The calendar's owner as a screen was handed it (a record, or its JSON text from an address);
 * without a readable one, the signed-in user.
 */
export function ownerOf(value: unknown): UserInfo {
  const record = handedRecord(value);
  if (isRecord(record)) {
    const id = parseInt(textOf(record.UserID), 10);
    if (Number.isFinite(id) && id !== 0) return getUserInfo(id, textOf(record.UserName), textOf(record.Display));
  }
  return getUserInfo(ITavroCache.UserCode, ITavroCache.UserName);
}
