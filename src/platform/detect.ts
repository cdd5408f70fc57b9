/** The phone platform whose native bridge runs this page, or null in a browser. */
export type NativePlatformName = 'android' | 'ios'

interface BridgeHost {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string }
}

/** Reads the bridge that the phone apps inject before any script runs; imports nothing. */
export function nativePlatformName(host: unknown): NativePlatformName | null {
  const bridge = (host as BridgeHost | null | undefined)?.Capacitor
  if (typeof bridge?.isNativePlatform !== 'function' || !bridge.isNativePlatform()) return null
  const name = typeof bridge.getPlatform === 'function' ? bridge.getPlatform() : ''
  return name === 'android' || name === 'ios' ? name : null
}
