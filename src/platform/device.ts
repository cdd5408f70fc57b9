/** Phone calls, system information, foreground events, position, photos, documents. */

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowHeight: number
  windowWidth: number
}

/** A position in the coordinate system the platform reports it in. */
export interface DevicePosition {
  latitude: number
  longitude: number
  system: 'wgs84' | 'gcj02'
}

export interface Device {
  call(phone: string): void
  systemInfo(): SystemInfo
  /** Called each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void
  /** The device position as the platform reports it. */
  position(): Promise<DevicePosition>
  /** Whether the GPS provider is on; null where the platform cannot tell (the browser). */
  gpsProviderEnabled(): boolean | null
  /** Lets the user pick photos from the camera or the album. */
  chooseImages(options: { count: number; source: 'camera' | 'album' | 'any' }): Promise<File[]>
  /** Opens a downloaded document (receipt, file) in the platform's viewer. */
  openDocument(blob: Blob, fileName: string): void
  /**
   * Shows a server-hosted page in the platform's own web view over the app and resolves when the
   * user closes it. Absent where the page embeds it itself (the browser).
   */
  openWebPage?(url: string, title: string): Promise<void>
  /**
   * Fetches a text file published beside the app (the web build's own folder; for the phone apps,
   * the server root), or null when it cannot be read.
   */
  fetchAppFile(name: string): Promise<string | null>
  /** Takes a newer version: the browser reloads the app, a phone app opens its download page. */
  installUpdate(): void
  /** Leaves the app; the browser cannot, so it shows a blocking notice instead. */
  quit(notice: string): void
}

export class MemoryDevice implements Device {
  calls: string[] = []
  quits: string[] = []
  updates = 0
  documents: string[] = []
  appFiles: Record<string, string | null> = {}
  nextPosition: DevicePosition | Error = { latitude: 31.2304, longitude: 121.4737, system: 'gcj02' }
  gps: boolean | null = null
  nextImages: File[] = []
  info: SystemInfo = { platform: 'web', windowHeight: 800, windowWidth: 400 }
  /** Absent as in the browser; a test sets it to play a phone's own web view. */
  openWebPage?: Device['openWebPage']
  private listeners = new Set<() => void>()

  call(phone: string): void {
    this.calls.push(phone)
  }
  systemInfo(): SystemInfo {
    return { ...this.info }
  }
  onForeground(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** Test hook: the app returns to the foreground. */
  foreground(): void {
    for (const l of [...this.listeners]) l()
  }
  async position(): Promise<DevicePosition> {
    if (this.nextPosition instanceof Error) throw this.nextPosition
    return { ...this.nextPosition }
  }
  gpsProviderEnabled(): boolean | null {
    return this.gps
  }
  async chooseImages(): Promise<File[]> {
    return this.nextImages
  }
  openDocument(_blob: Blob, fileName: string): void {
    this.documents.push(fileName)
  }
  async fetchAppFile(name: string): Promise<string | null> {
    return this.appFiles[name] ?? null
  }
  installUpdate(): void {
    this.updates++
  }
  quit(notice: string): void {
    this.quits.push(notice)
  }
}
