/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the platform server; empty means the page's own origin. */
  readonly VITE_SERVER_ROOT?: string
  /** Map web-service base (reverse geocoding and suggestions); empty means the server root. */
  readonly VITE_MAP_SERVICE_BASE?: string
  /** Map web-service key (six groups of five, joined by "-"). */
  readonly VITE_MAP_SERVICE_KEY?: string
  /** Key of the older map page's web service. */
  readonly VITE_MAP_SERVICE_KEY2?: string
  /** JS API key of the map provider; empty uses the built-in offline map view. */
  readonly VITE_MAP_JS_KEY?: string
  /** Security code of the map provider's JS API. */
  readonly VITE_MAP_JS_SECURITY?: string
  /** Address of the home page banner picture. */
  readonly VITE_BANNER_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

