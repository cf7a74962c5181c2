import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import SlideOutMenu from './SlideOutMenu.vue';

// The menu and the headers' menu buttons belong to the signed-in layout: a button drawn before this
// module arrives upgrades once it is defined.
defineMenu();
defineMenuButton();

export { SlideOutMenu };
