// A saved document's header member as the header's pickers take it: a searcher row's `itemData`.
import { asRecord } from '@/utils/narrow';

export const named = (value: unknown): { itemData: { Id: unknown; Name: unknown } } => {
  const r = asRecord(value);
  return { itemData: { Id: r.Id ?? 0, Name: r.Name ?? '' } };
};

export const costCentre = (value: unknown): { itemData: { Id: unknown; Description: unknown } } => {
  const r = asRecord(value);
  return { itemData: { Id: r.Id ?? 0, Description: r.Description ?? '' } };
};
