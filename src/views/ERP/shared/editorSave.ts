// One save at a time for a document editor: a second tap on the action button, or on a sheet's
// entry while the sheet is closing, must not send the document again.
import type { Ref } from 'vue';
import { notices } from '@/framework';
import { localize } from '@/localization';
import { formSaves, type FormSaves } from '@/appServices/serviceAnswer';
import { createActionLock } from '@/utils/actionLock';

export interface SaveSheetEntry {
  /** What the pick hands to the save. */
  name: string;
  /** The entry's message key. */
  text: string;
}

export interface EditorSaveGuard {
  /** A save is out: the action button is disabled and the sheet neither opens nor runs a pick. */
  isSaving: Readonly<Ref<boolean>>;
  /**
   * Runs the save unless one is out; the guard holds until the save's promise settles. After a
   * lost answer the user is asked first whether to save again.
   */
  run(save: () => Promise<void>): Promise<void>;
  /** The failure of the editor's save: a lost answer is said, and remembered for the next save. */
  failure: FormSaves['failure'];
  /** Opens the sheet of save entries with a closing entry; nothing while a save is out or a sheet is opening. */
  openSheet(entries: readonly SaveSheetEntry[], pick: (name: string) => Promise<void>): Promise<void>;
}

export function editorSaveGuard(): EditorSaveGuard {
  const lock = createActionLock();
  const saves = formSaves();
  let opening = false;
  return {
    isSaving: lock.busy,
    run: (save) => lock.run(() => saves.resend(save)),
    failure: saves.failure,
    async openSheet(entries, pick) {
      if (lock.busy.value || opening) return;
      opening = true;
      try {
        await notices().actionSheet(localize('Options'), [
          ...entries.map((entry) => ({ text: localize(entry.text), handler: () => void pick(entry.name) })),
          { text: localize('Close'), role: 'cancel' as const, handler: () => undefined },
        ]);
      } finally {
        opening = false;
      }
    },
  };
}
