export { default } from './src/platform/capacitor.config';
