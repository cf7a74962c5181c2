import { notices } from '@/framework';
import { localize } from '@/localization';

/** The refusal of an action the user's rights do not allow; the screen stays as it is. */
export function alertAccessDenied(): Promise<void> {
  return notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
}
