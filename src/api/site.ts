/** Addresses of what the server hosts outside the API: its pages (privacy policy, vehicle tracks) and pictures. */
import { joinUrl, withQuery } from '@/util/url'
import { CONTEXT_PATH } from './config'
import { defineFamily } from './family'

export const PRIVACY_PAGE = 'protocolHz.html'
export const HISTORY_TRACK_PAGE = 'gaode.html'
export const LIVE_TRACK_PAGE = 'shishigaode.html'
export const PUBLISH_PICTURE = 'uniAppStatic/about_new.jpg'

/** The server root: the API base less its context path. */
export function serverRootOf(apiUrl: string): string {
  return apiUrl.endsWith(CONTEXT_PATH) ? apiUrl.slice(0, -CONTEXT_PATH.length) : apiUrl
}

/** The privacy policy lives at the server root. */
export function privacyUrl(apiUrl: string): string {
  return joinUrl(serverRootOf(apiUrl), PRIVACY_PAGE)
}

/**
 * Pictures live at the server root; a development API on port 8080 has them on port 3000 of the
 * same host instead.
 */
export function pictureBase(apiUrl: string): string {
  if (apiUrl.includes('8080')) {
    try {
      const { protocol, hostname } = new URL(apiUrl)
      return `${protocol}//${hostname}:3000/`
    } catch {
      return apiUrl.replace(/:8080\/raza168\/?$/, ':3000/')
    }
  }
  return apiUrl.replace(/\/?raza168\/?$/, '')
}

/** The waybill fields the history track page is given. */
export interface TrackWaybill {
  id?: string
  vehicleId_dictText?: string
  statusDtReceive?: string | null
  statusDtUnloading?: string | null
  shippingNoteNumber?: string
}

export function historyTrackUrl(apiUrl: string, w: TrackWaybill): string {
  return withQuery(joinUrl(serverRootOf(apiUrl), HISTORY_TRACK_PAGE), {
    vehicleNo: w.vehicleId_dictText ?? '',
    startTime: w.statusDtReceive ?? '',
    endTime: w.statusDtUnloading ?? '',
    shippingNoteNumber: w.shippingNoteNumber ?? '',
  })
}

/** The real-time page is served on port 3000 where the API is on 8080; elsewhere beside the API. */
export function liveTrackUrl(apiUrl: string, w: TrackWaybill): string {
  return withQuery(joinUrl(apiUrl.replace('8080/raza168', '3000'), LIVE_TRACK_PAGE), { id: w.id ?? '' })
}

export const site = defineFamily({
  create: ({ config }) => ({
    privacyPage: () => privacyUrl(config.apiUrl),
    /** A stored picture or file, from the path the upload answered. */
    stored: (path: string) => joinUrl(config.apiUrl, path),
    publishPicture: () => joinUrl(pictureBase(config.apiUrl), PUBLISH_PICTURE),
    historyTrack: (w: TrackWaybill) => historyTrackUrl(config.apiUrl, w),
    liveTrack: (w: TrackWaybill) => liveTrackUrl(config.apiUrl, w),
  }),
})
