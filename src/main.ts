/*
 * Starts the app: it picks the platform, sets up Ionic and the notices, then gives startUp a
 * callback that builds and mounts the Vue app. The theme is imported after Ionic's styles, so its
 * rules win at equal specificity.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/text-alignment.css';
import './theme/app.css';
import { createApp, h } from 'vue';
import { config } from '@/config';
import { setNotices } from '@/framework';
import { createIonicNotices } from '@/framework/ionicNotices';
import { setUpIonic } from '@/framework/ionic';
import ViewHost from '@/framework/ViewHost.vue';
import { platform, setPlatform } from '@/platform';
import { choosePlatform } from '@/platform/detect';
import { startUp } from '@/startup';
import { RegisterComponents } from '@/components/register';
import { openSettings, runMenuEntry } from '@/views/menuActions';

async function main(): Promise<void> {
  // Must come first, because the Ionic mode is chosen from platform().
  setPlatform(await choosePlatform());
  setUpIonic(platform().name === 'ios' ? 'ios' : 'md');
  setNotices(createIonicNotices());
  await startUp((app) => {
    const vueApp = createApp({
      render: () => h(ViewHost, { app, entries: config.navigation, onMenuEntry: runMenuEntry, onSettings: openSettings }),
    });
    // Mounting renders at once, so globally registered components must be known before it.
    RegisterComponents(vueApp);
    vueApp.mount('#app');
  });
}

void main();
