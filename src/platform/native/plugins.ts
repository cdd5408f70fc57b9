/**
 * What the phone apps use of their plugins, as narrow interfaces, so that the native
 * implementations can be driven by fakes in tests. `loadPlugins` is the only place that imports
 * the plugin packages; it is reached through a dynamic import and never loads in the browser.
 */

export interface ListenerHandle {
  remove(): Promise<void>
}

export interface AppPlugin {
  /**
   * Resolves once the listener is registered. `bindBackKey` subscribes on Android only and does
   * not wait for the promise.
   */
  addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<ListenerHandle>
  /**
   * `leaveApp` reaches this on Android only; for iOS it returns no handler at all.
   */
  exitApp(): Promise<void>
}

export interface LauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

export interface PhotoResult {
  /**
   * Optional, so a caller has to handle a photo that came back without a path the web view can
   * load.
   */
  webPath?: string
  format: string
}

export interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS' | 'PROMPT'
    /**
     * Asks for a file reference instead of the image bytes in a string, which keeps large photos
     * out of the messages between native code and web view.
     */
    resultType: 'uri'
    quality: number
    correctOrientation: boolean
    /**
     * The labels matter for the 'PROMPT' source, where the user chooses between taking a photo and
     * picking one.
     */
    promptLabelHeader?: string
    promptLabelCancel?: string
    promptLabelPhoto?: string
    promptLabelPicture?: string
  }): Promise<PhotoResult>
  pickImages(options: { limit: number; quality: number; correctOrientation: boolean }): Promise<{ photos: PhotoResult[] }>
}

export interface GeolocationPlugin {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{ coords: { latitude: number; longitude: number } }>
}

export interface FilesystemPlugin {
  /**
   * There is no `encoding` among these options, and without one the Filesystem plugin takes `data`
   * as base64. `recursive` creates missing parent folders.
   */
  writeFile(options: { path: string; data: string; directory: 'CACHE'; recursive: boolean }): Promise<{ uri: string }>
}

export interface FileViewerPlugin {
  openDocumentFromLocalPath(options: { path: string }): Promise<void>
}

export interface BrowserPlugin {
  openInWebView(options: { url: string; options: Record<string, unknown> }): Promise<void>
  openInSystemBrowser(options: { url: string; options: Record<string, unknown> }): Promise<void>
  addListener(event: 'browserClosed', listener: () => void): Promise<ListenerHandle>
}

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>
  set(options: { key: string; value: string }): Promise<{ value: boolean }>
  remove(options: { key: string }): Promise<{ value: boolean }>
}

export interface StatusBarPlugin {
  /**
   * The style names the background, not the text: 'DARK' gives light text for a dark bar.
   */
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>
  setBackgroundColor(options: { color: string }): Promise<void>
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>
}

export interface SplashPlugin {
  hide(): Promise<void>
}

export interface NativePlugins {
  app: AppPlugin
  launcher: LauncherPlugin
  camera: CameraPlugin
  geolocation: GeolocationPlugin
  filesystem: FilesystemPlugin
  fileViewer: FileViewerPlugin
  browser: BrowserPlugin
  secureStorage: SecureStoragePlugin
  statusBar: StatusBarPlugin
  splash: SplashPlugin
  defaultWebViewOptions: Record<string, unknown>
  defaultSystemBrowserOptions: Record<string, unknown>
}

/**
 * The packages load in parallel, and one failed import rejects the whole call, so a caller gets
 * either the full set or nothing.
 */
export async function loadPlugins(): Promise<NativePlugins> {
  // Names bind to imports by position, so a plugin added or moved in one list must take the same
  // place in the other.
  const [app, launcher, camera, geolocation, filesystem, fileViewer, browser, secure, statusBar, splash] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/camera'),
    import('@capacitor/geolocation'),
    import('@capacitor/filesystem'),
    import('@capacitor/file-viewer'),
    import('@capacitor/inappbrowser'),
    import('capacitor-secure-storage-plugin'),
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
  ])
  // The entries cast through `unknown` are not checked against their package by the compiler.
  // After changing one of those interfaces, compare it with the package by hand; the uncast
  // entries still fail to compile when they do not fit.
  return {
    app: app.App,
    launcher: launcher.AppLauncher,
    camera: camera.Camera as unknown as CameraPlugin,
    geolocation: geolocation.Geolocation,
    filesystem: filesystem.Filesystem as unknown as FilesystemPlugin,
    fileViewer: fileViewer.FileViewer,
    browser: browser.InAppBrowser as unknown as BrowserPlugin,
    secureStorage: secure.SecureStoragePlugin,
    statusBar: statusBar.StatusBar as unknown as StatusBarPlugin,
    splash: splash.SplashScreen,
    defaultWebViewOptions: browser.DefaultWebViewOptions as unknown as Record<string, unknown>,
    defaultSystemBrowserOptions: browser.DefaultSystemBrowserOptions as unknown as Record<string, unknown>,
  }
}
