import type { CapacitorConfig } from '@capacitor/cli'

// The Android package name and the iOS bundle id of a release are build settings (README);
// appId only names the source package of the generated projects.
const config: CapacitorConfig = {
  appId: 'com.brivelo.shipper',
  appName: 'Brivelo货主端',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its arguments, the keystore's included.
  loggingBehavior: 'none',
  ios: {
    // The page lays itself out in the safe area (styles.css).
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Hidden by the app once its first page has drawn.
      launchAutoHide: false,
      backgroundColor: '#134ac4',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#134ac4',
      overlaysWebView: false,
    },
  },
}

export default config
