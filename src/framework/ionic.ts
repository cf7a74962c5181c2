// The package index would bring every overlay controller, transition and gesture into the entry.
import { i as initialize } from '@ionic/core/components/p-BIYVIrFx.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * What the start-up and the login draw. The set every later screen shares (./ionicScreens) loads with
 * the first of them, the slide-out menu with its layout and the toast with the first one shown.
 */
export function setUpIonic(mode: 'ios' | 'md'): void {
  initialize({ mode });
  for (const define of [defineApp, defineButton, defineContent, defineIcon, defineInput, defineSpinner]) define();
}
