/**
 * The lowest platform versions a native package declares, read from its own files, so the app's
 * projects can be checked to ask for at least as much: Gradle's manifest merge refuses an app whose
 * minimum SDK is below a library's, and Xcode a package whose platform is above the app's target.
 */

/**
 * The minimum SDK an Android build file declares. A Capacitor plugin's file takes the app's value
 * when the app sets one (`project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26`):
 * the fallback is what the plugin itself needs.
 */
export function gradleMinSdk(text: string): number | null {
  const line = /^\s*minSdk(?:Version)?\b(.*)$/m.exec(text)
  if (!line) return null
  const value = /:\s*(\d+)\s*$/.exec(line[1]) ?? /^\s*=?\s*(\d+)\s*$/.exec(line[1])
  return value ? Number(value[1]) : null
}

/** The minimum SDK a README states ("requires a minimum Android SDK target of 26", or `minSdkVersion = 26` to set). */
export function readmeMinSdk(text: string): number | null {
  const found = [
    ...text.matchAll(/minimum Android SDK[^.\n]*?\b(\d{2})\b/gi),
    ...text.matchAll(/^\s*minSdkVersion\s*=\s*(\d+)\s*$/gm),
  ].map((m) => Number(m[1]))
  return found.length ? Math.max(...found) : null
}

/** "14.0" as [14, 0]: versions compare part by part. */
export type Version = number[]

export function parseVersion(text: string): Version {
  return text.split('.').map(Number)
}

/** Whether `a` is below `b`. */
export function below(a: Version, b: Version): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** The iOS version a Swift package's `platforms` asks for: `.iOS(.v14)`, `.iOS(.v13_4)` or `.iOS("15.0")`. */
export function swiftPackageIos(text: string): Version | null {
  const m = /\.iOS\(\s*(?:\.v(\d+(?:_\d+)*)|"([\d.]+)")\s*\)/.exec(text)
  if (!m) return null
  return m[1] ? m[1].split('_').map(Number) : parseVersion(m[2])
}

/** The iOS version a podspec asks for: `s.ios.deployment_target = '14.0'` or `s.platform = :ios, 14.0`. */
export function podspecIos(text: string): Version | null {
  const m = /\.ios\.deployment_target\s*=\s*['"]?([\d.]+)/.exec(text) ?? /\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)/.exec(text)
  return m ? parseVersion(m[1]) : null
}

/** Every deployment target an Xcode project's build configurations set. */
export function xcodeDeploymentTargets(project: string): Version[] {
  return [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => parseVersion(m[1]))
}
