/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default company server address (server type 0); must end in "/". */
  readonly VITE_ITAVRO_URL?: string;
  /** Address of the maker's staff server (server type 1); must end in "/". */
  readonly VITE_TAVRO_EMPLOYEE_URL?: string;
  /** XML namespace of the mobile service contract. */
  readonly VITE_SERVICE_NAMESPACE?: string;
  /** Address of the outside registration page. */
  readonly VITE_REGISTRATION_URL?: string;
  /** Address of the privacy-policy site (the page path is appended). */
  readonly VITE_PRIVACY_URL?: string;
  /** Basic authorization value for Android downloads. */
  readonly VITE_DOWNLOAD_AUTHORIZATION?: string;
}

/** The sandbox's address for this build ("http://localhost:PORT/"): the default of the server settings. */
declare const __SANDBOX_ORIGIN__: string;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The framework re-exports the icon element without a type file of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
