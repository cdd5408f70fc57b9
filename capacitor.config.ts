import type { CapacitorConfig } from '@capacitor/cli'

// The Android package name and the iOS bundle id of a release are build settings (see README);
// appId only names the source package of the generated projects.
const config: CapacitorConfig = {
  appId: 'com.brivelo.shipper',
  appName: 'Brivelo货主端',
  webDir: 'dist',
}

export default config
