/** The part of the Capacitor CLI's configuration this app sets (the CLI itself is not a dependency). */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https' };
  plugins?: {
    SplashScreen?: { launchAutoHide?: boolean; showSpinner?: boolean };
    StatusBar?: { style?: 'DARK' | 'LIGHT' | 'DEFAULT'; backgroundColor?: string; overlaysWebView?: boolean };
    CapacitorHttp?: { enabled: boolean };
  };
}

const shellConfig: ShellConfig = {
  appId: 'com.itavro.erp',
  appName: 'ITavro',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // The app hides the splash screen itself once the device is ready.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    // Light text on black; iOS stops overlaying the web view at start-up.
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
    // Service calls go through the native HTTP stack, so a company's server needs no CORS set-up for the shell.
    CapacitorHttp: { enabled: true },
  },
};

export default shellConfig;
