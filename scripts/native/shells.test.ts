/*
 * Reads the Android and iOS projects as text and matches them with regular expressions, so no SDK
 * or device is needed. Values flow outwards from `package.json`: its version must reach each
 * platform's settings, and the plugins found among its dependencies must match the lists `cap
 * sync` wrote and fit the app's minimum versions. Several inputs are build results (`dist/`, the
 * copied `public` folders, `capacitor.plugins.json`), so the web build and `cap sync` have to run
 * first, as `sync-setup.ts` does.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from '../../sandbox/appBuild'
import { below, gradleMinSdk, podspecIos, readmeMinSdk, swiftPackageIos, xcodeDeploymentTargets, type Version } from './minimums'

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
const pkg = JSON.parse(read('package.json')) as {
  version: string
  versionCode: number
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}

/**
 * Compared whole with the values in Info.plist, so a change of wording has to be made in both
 * places.
 */
const CAMERA_TEXT = '该应用需要你的相机,以便你拍摄投诉信息'
const ALBUM_TEXT = '该应用需要读取你的相册,以便为你编辑投诉信息'

/** The plugins among the dependencies: packages that declare native code for Capacitor. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    // Reads the installed package, so a dependency missing from `node_modules` throws while the
    // tests are collected. A package counts only when it declares both platforms; the result is
    // sorted because later checks compare lists in order.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } }
    return !!meta.capacitor?.android && !!meta.capacitor?.ios
  })
  .sort()

/** A plist's top-level keys and their values: text, booleans or lists of text. */
function plist(text: string): Record<string, string | boolean | string[]> {
  const out: Record<string, string | boolean | string[]> = {}
  // Group 3 is a string's text, 4 is `true` or `false`, 5 the inside of an array. A key followed
  // directly by another kind of value, such as `<integer>` or `<dict>`, gets no entry.
  const entry = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g
  for (let m = entry.exec(text); m; m = entry.exec(text)) {
    // Tested against undefined, not for truth: an empty `<string></string>` captures '' and would
    // otherwise fall through to the last branch and become an empty list.
    if (m[3] !== undefined) out[m[1]] = m[3]
    else if (m[4]) out[m[1]] = m[4] === 'true'
    else out[m[1]] = [...(m[5] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
  }
  return out
}

/** Settings of an xcconfig, conditional ones under "NAME[cond]". */
function xcconfig(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\n')) {
    // `NAME[sdk=iphoneos*] = x` keeps its bracket in the key, so it does not overwrite plain
    // `NAME`. Lines starting with `//` or `#include` do not match, and a setting given twice keeps
    // its last value.
    const m = /^\s*([A-Z_][A-Z0-9_]*(?:\[[^\]]+\])?)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2]
  }
  return out
}

describe('the version lives in package.json only', () => {
  it('is 2.0.3 / 203 there, and the web build, Gradle and Xcode take it from there', () => {
    // The release is written out here on purpose as a second statement of it: raising the version
    // in package.json fails this line until both numbers are changed.
    expect([pkg.version, pkg.versionCode]).toEqual(['2.0.3', 203])
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain("parse(file('../../package.json'))")
    expect(gradle).toMatch(/versionCode appPackage\.versionCode as int/)
    expect(gradle).toMatch(/versionName appPackage\.version as String/)

    // `toEqual` allows these two settings and no others; the comment line that `version.mjs`
    // writes does not parse as a setting. The code is turned into text because `xcconfig` returns
    // strings: 203 is compared as '203'.
    expect(xcconfig(read('ios/App/version.xcconfig'))).toEqual({ APP_VERSION: pkg.version, APP_VERSION_CODE: String(pkg.versionCode) })
    const app = xcconfig(read('ios/App/App.xcconfig'))
    // The values stay unexpanded references, since Xcode resolves them at build time. The chain is
    // APP_VERSION to MARKETING_VERSION to CFBundleShortVersionString, and likewise for the code; a
    // literal at either step would cut it.
    expect(app).toMatchObject({ MARKETING_VERSION: '$(APP_VERSION)', CURRENT_PROJECT_VERSION: '$(APP_VERSION_CODE)' })
    const info = plist(read('ios/App/App/Info.plist'))
    expect(info).toMatchObject({ CFBundleShortVersionString: '$(MARKETING_VERSION)', CFBundleVersion: '$(CURRENT_PROJECT_VERSION)' })

    const manifest = JSON.parse(read('dist/manifest.webmanifest'))
    expect(manifest).toMatchObject({ version: pkg.version, version_code: pkg.versionCode, orientation: 'portrait-primary', lang: 'zh-CN' })
  })

  it('no Xcode target setting overrides the xcconfig', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // A target's own build setting takes precedence over its xcconfig, so one assignment left in
    // the project would silently win over the values checked above.
    expect(project).not.toMatch(/MARKETING_VERSION =|CURRENT_PROJECT_VERSION =|PRODUCT_BUNDLE_IDENTIFIER =/)
    // Xcode writes the file name in a comment beside each reference. Two are expected, so a
    // configuration that loses its link to App.xcconfig is noticed.
    const targetConfigs = [...project.matchAll(/baseConfigurationReference = \w+ \/\* (\S+) \*\//g)].map((m) => m[1])
    expect(targetConfigs.filter((c) => c === 'App.xcconfig')).toHaveLength(2)
  })
})

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('asks for exactly the permissions the app uses', () => {
    // Both sides are sorted, so order in the manifest is free, but an added, dropped or repeated
    // permission fails.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort()
    expect(permissions).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'CALL_PHONE', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'].sort(),
    )
  })

  it('runs in portrait, light, with its name', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*?android:screenOrientation="portrait"/)
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).not.toMatch(/DayNight/)
    expect(styles).toMatch(/"android:forceDarkAllowed">false/)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Brivelo货主端</string>')
  })

  it('targets SDK 30 and builds for armeabi-v7a and arm64-v8a only', () => {
    expect(read('android/variables.gradle')).toMatch(/^\s*targetSdkVersion = 30$/m)
    // The line break after the second ABI matters: with a third one appended to the list the
    // pattern no longer matches.
    expect(read('android/app/build.gradle')).toMatch(/abiFilters 'armeabi-v7a', 'arm64-v8a'\s*\n/)
  })

  it('takes the package name and signing from the environment and stops a release without them', () => {
    const gradle = read('android/app/build.gradle')
    for (const name of ['BRIVELO_ANDROID_PACKAGE', 'BRIVELO_KEYSTORE_FILE', 'BRIVELO_KEY_ALIAS', 'BRIVELO_KEYSTORE_PASSWORD']) {
      expect(gradle).toContain(`'${name}'`)
    }
    expect(gradle).toMatch(/applicationId setting\('BRIVELO_ANDROID_PACKAGE'\)/)
    expect(gradle).toMatch(/throw new GradleException\("A release build needs the build settings/)
    // A quote right after `storePassword` would mean a password written into the build file.
    expect(gradle).not.toMatch(/storePassword\s+['"]/)
    expect(read('android/.gitignore')).toMatch(/^\*\.jks$/m)
  })
})

describe('iOS', () => {
  const info = plist(read('ios/App/App/Info.plist'))

  it('asks for camera, album and location with its own texts', () => {
    expect(info).toMatchObject({
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: ALBUM_TEXT,
      NSPhotoLibraryAddUsageDescription: ALBUM_TEXT,
    })
    expect(info.NSLocationWhenInUseUsageDescription).toMatch(/^该应用需要.+位置/)
  })

  it('is one universal build in portrait only, full screen on iPad, light, in Simplified Chinese', () => {
    // Arrays inside `toMatchObject` must match in full, so a second orientation fails, while other
    // Info.plist keys remain free.
    expect(info).toMatchObject({
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      UIRequiresFullScreen: true,
      UIUserInterfaceStyle: 'Light',
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleDisplayName: 'Brivelo货主端',
    })
    expect(xcconfig(read('ios/App/App.xcconfig')).TARGETED_DEVICE_FAMILY).toBe('1,2')
  })

  it('closes the current page on a swipe from the left edge through its own view controller', () => {
    // The gesture needs all three links: the storyboard names the class, the project compiles its
    // file, and the controller raises the `swipeback` event on the window.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"')
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/MainViewController\.swift in Sources \*\/,/)
    expect(read('ios/App/App/MainViewController.swift')).toContain('triggerWindowJSEvent(eventName: "swipeback")')
  })

  it('takes the bundle id from the build settings and stops a release without it', () => {
    const app = xcconfig(read('ios/App/App.xcconfig'))
    expect(app.PRODUCT_BUNDLE_IDENTIFIER).toBe('$(BRIVELO_IOS_BUNDLE_ID)')
    // Build phases run in their listed order, so the check has to stand directly before Sources to
    // stop the build ahead of compiling.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/Check build settings \*\/,\n\s+\w+ \/\* Sources \*\//)
  })
})

describe('what cap sync wrote', () => {
  it('copied the web build and the shell settings into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(existsSync(join(ROOT, dir, 'public', 'index.html'))).toBe(true)
      const config = JSON.parse(read(`${dir}/capacitor.config.json`))
      expect(config).toMatchObject({ appName: 'Brivelo货主端', loggingBehavior: 'none', plugins: { SplashScreen: { launchAutoHide: false } } })
    }
  })

  it('lists the same plugins for Android and for both iOS package managers', () => {
    const android = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg).sort()
    expect(android).toEqual(plugins)
    const gradle = read('android/app/capacitor.build.gradle')
    for (const name of plugins) expect(gradle).toContain(`implementation project(':${name.replace(/^@/, '').replace('/', '-')}')`)
    const spm = read('ios/App/CapApp-SPM/Package.swift')
    // Three levels up from `ios/App/CapApp-SPM` is the repository root; what follows
    // `node_modules/` is the package name with its scope.
    const spmPaths = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1]).sort()
    expect(spmPaths).toEqual(plugins)
    for (const name of plugins) {
      // Both iOS package managers can take each plugin.
      expect(existsSync(join(ROOT, 'node_modules', name, 'Package.swift'))).toBe(true)
      expect(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).toMatch(/\.podspec/)
    }
  })

  it('has every Capacitor package pinned, on core 7', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies }
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith('@capacitor/') || plugins.includes(name))
    // Ranges fail here: `7.1.0` passes, `^7.1.0` and `~7.1.0` do not. The second argument names
    // the package in the failure message.
    for (const [name, version] of capacitor) expect(version, name).toMatch(/^\d+\.\d+\.\d+$/)
    for (const name of ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']) expect(all[name]).toMatch(/^7\./)
    // The Swift package must fetch the same core release as the npm package, or the two iOS
    // package managers would build on different ones.
    expect(spmCore()).toBe(all['@capacitor/ios'])
  })
})

describe('the lowest platform versions', () => {
  // A missing file reads as '', for which the minimum readers return null.
  const optional = (path: string) => (existsSync(join(ROOT, path)) ? read(path) : '')
  /** Capacitor's own platform packages count as plugins here: their needs bound the app's too. */
  const androidPackages = [...plugins, '@capacitor/android']
  const iosPackages = [...plugins, '@capacitor/ios']

  it('the Android minimum SDK is at least what every installed plugin declares in its build file and its README', () => {
    const app = Number(/^\s*minSdkVersion = (\d+)$/m.exec(read('android/variables.gradle'))?.[1])
    const declared = androidPackages.map((name) => {
      // The build file is looked for in two folders, and `find(Boolean)` skips the '' of the
      // absent one.
      const gradle = [`node_modules/${name}/android/build.gradle`, `node_modules/${name}/capacitor/build.gradle`].map(optional).find(Boolean) ?? ''
      return { name, build: gradleMinSdk(gradle), readme: readmeMinSdk(optional(`node_modules/${name}/README.md`)) }
    })
    // A build file whose minimum cannot be read would hide what its plugin needs.
    expect(declared.filter((d) => d.build === null).map((d) => d.name)).toEqual([])
    // The stricter of the two statements counts, and an unstated one counts as 0. With build 24
    // and README 26, an app at 24 is listed and an app at 26 is not.
    expect(declared.filter((d) => Math.max(d.build ?? 0, d.readme ?? 0) > app)).toEqual([])
    // A known case that keeps the README reader honest: if its pattern stopped matching, null
    // would count as 0 above and go unnoticed.
    expect(declared.find((d) => d.name === '@capacitor/inappbrowser')).toMatchObject({ build: 26, readme: 26 })
    expect(read('android/app/build.gradle')).toMatch(/minSdkVersion rootProject\.ext\.minSdkVersion/)
  })

  it('the iOS deployment target is at least what every installed plugin\'s Package.swift and podspec ask for', () => {
    const targets = [...xcodeDeploymentTargets(read('ios/App/App.xcodeproj/project.pbxproj')), swiftPackageIos(read('ios/App/CapApp-SPM/Package.swift'))]
    // The Swift package adds one entry even when it is null, so a length of 1 would mean the Xcode
    // project gave no target.
    expect(targets.length).toBeGreaterThan(1)
    expect(targets).not.toContain(null)
    // The lowest target decides: from [15, 0] and [14, 0] it keeps [14, 0]. The null check before
    // it is what makes the cast hold.
    const app = (targets as Version[]).reduce((low, t) => (below(t, low) ? t : low))
    const declared = iosPackages.map((name) => {
      const dir = join(ROOT, 'node_modules', name)
      const podspecs = readdirSync(dir).filter((f) => f.endsWith('.podspec'))
      // `spm` is undefined when there is no Package.swift, which is allowed, and null when the
      // file exists but no iOS version could be read from it.
      return {
        name,
        spm: existsSync(join(dir, 'Package.swift')) ? swiftPackageIos(readFileSync(join(dir, 'Package.swift'), 'utf8')) : undefined,
        pods: podspecs.map((f) => podspecIos(readFileSync(join(dir, f), 'utf8'))),
      }
    })
    expect(declared.filter((d) => d.spm === null || d.pods.length === 0 || d.pods.includes(null)).map((d) => d.name)).toEqual([])
    // For an app at [14, 0], a plugin asking for [15, 0] is listed; one asking for [14] is not,
    // because `below` takes missing parts as 0.
    const above = declared.filter((d) => [d.spm, ...d.pods].some((v) => v && below(app, v)))
    expect(above.map((d) => d.name), `the app targets iOS ${app.join('.')}`).toEqual([])
  })
})

/**
 * Matches an `exact:` requirement only; for a version range it returns undefined, and the
 * comparison with the pinned package fails.
 */
function spmCore(): string | undefined {
  return /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(read('ios/App/CapApp-SPM/Package.swift'))?.[1]
}
