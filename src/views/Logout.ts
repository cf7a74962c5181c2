import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { LocalStore } from '@/data/localStore';
import { app, showToast, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { forgetLostAnswers } from '@/views/Overlays/quickCreate';

export interface LogoutModel extends ScreenModel {
  username: Ref<string>;
  logout(): void;
  viewShowing(): void;
}

/**
 * Ends the session as soon as the screen is about to show. `showMessage` comes as the text
 * "false" from an address and as the boolean false from a record; either keeps the notice away.
 */
export function Logout(params: RouteParams): LogoutModel {
  const quiet = params.showMessage === 'false' || params.showMessage === false;
  const username = ref(ITavroCache.UserName);

  return { username, logout, viewShowing: logout };

  function logout(): void {
    ITavroCache.UserName = '';
    ITavroCache.Password = '';
    ITavroCache.IsAuthenticated = false;
    ITavroCache.RememberUserPassword = false;
    LocalStore.setValue('RememberUserPass', 'false');
    forgetLostAnswers();
    app.viewCache.clear();
    void app.navigate({ view: 'Login' }, { root: true });
    if (!quiet) showToast(localize('ClosedSession'), 'success', 2000);
  }
}
