/*
 * Pins how lowest platform versions are read out of build files, READMEs, Swift manifests,
 * podspecs and Xcode projects, using literal text in place of real files. Android levels come back
 * as one number and iOS versions as arrays of parts, which the comparison then takes. Null means
 * the text states no minimum for that platform.
 */
import { describe, expect, it } from 'vitest'
import { below, gradleMinSdk, podspecIos, readmeMinSdk, swiftPackageIos, xcodeDeploymentTargets } from './minimums'

describe('reading a package\'s lowest platform versions', () => {
  // Only a literal number counts: the conditional line yields its fallback 26, while a bare
  // reference to the root project's setting yields null.
  it.each([
    ["minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26", 26],
    ['        minSdkVersion 24', 24],
    ['    minSdk = 28', 28],
    ['minSdkVersion rootProject.ext.minSdkVersion', null],
    ['compileSdkVersion 35', null],
  ] as const)('a build file saying %j declares %j', (line, sdk) => {
    expect(gradleMinSdk(`android {\n  defaultConfig {\n${line}\n  }\n}`)).toBe(sdk)
  })

  it('a README states a minimum in words or as the setting to make, and an API level named for a feature is none', () => {
    expect(readmeMinSdk('The InAppBrowser plugin requires a minimum Android SDK target of 26. This is higher than the default.')).toBe(26)
    expect(readmeMinSdk('```gradle\next {\n    minSdkVersion = 24\n}\n```')).toBe(24)
    expect(readmeMinSdk('The Photo Picker is available on devices that\n- Run Android 11 (API level 30) or higher')).toBeNull()
  })

  it.each([
    ['platforms: [.iOS(.v14)],', [14]],
    ['platforms: [.iOS(.v13_4), .macOS(.v12)],', [13, 4]],
    ['platforms: [.iOS("15.0")],', [15, 0]],
    ['platforms: [.macOS(.v12)],', null],
  ] as const)('a Package.swift saying %j asks for %j', (line, version) => {
    expect(swiftPackageIos(line)).toEqual(version)
  })

  it('reads a podspec\'s target, an Xcode project\'s targets, and compares versions part by part', () => {
    expect(podspecIos("  s.ios.deployment_target  = '14.0'")).toEqual([14, 0])
    expect(podspecIos("  s.platform = :ios, '13.0'")).toEqual([13, 0])
    expect(podspecIos('  s.platform     = :ios, 14.0')).toEqual([14, 0])
    expect(podspecIos("  s.osx.deployment_target = '11.0'")).toBeNull()
    expect(xcodeDeploymentTargets('IPHONEOS_DEPLOYMENT_TARGET = 14.0;\nIPHONEOS_DEPLOYMENT_TARGET = 15.2;')).toEqual([[14, 0], [15, 2]])
    // A trailing zero makes no difference, so 14.0 is not below 14; 14.0.1 is below 14.1 because
    // the second part decides before the third.
    expect([below([14, 0], [14]), below([13, 4], [14]), below([15], [14, 9]), below([14, 0, 1], [14, 1])]).toEqual([false, true, false, true])
  })
})
