import { setLocale } from '@/localization';

// Tests switch languages synchronously, so every table is loaded before the first test; the app
// itself fetches English only when it is chosen.
await setLocale('en');
await setLocale('es');
