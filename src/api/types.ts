/** What the platform server answers. */

export interface ApiEnvelope<T = any> {
  success: boolean
  message: string
  result: T
  code: number
  timestamp?: number
}

/** A page of records of a paged list endpoint. */
export interface PageRecords<T = any> {
  records: T[]
  total: number
}

/** What the app client resolves: the envelope under `data`. */
export interface HttpResponse<T = any> {
  status: number
  data: T
}

/** A rejection of the app client; `data` holds the server's answer when it answered. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data?: any,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

/** How a kit-client call that got HTTP 500 ends: the re-login has taken over. */
export class SessionExpired extends Error {
  readonly status = 500
  constructor(readonly data?: unknown) {
    super('登录已过期，请重新登录')
    this.name = 'SessionExpired'
  }
}

export interface UploadAnswer {
  success: boolean
  /** On success the stored relative path; on failure the server's message. */
  message: string
  result: Record<string, any> | null
}

export type UploadDocumentType = 'idCard' | 'businessLicense' | 'drivingLicense' | 'vehicleLicense' | 'transportationlicense'

export interface UploadOptions {
  upDocumentType?: UploadDocumentType
  side?: 'front' | 'back'
  onProgress?: (percent: number) => void
}

export type Query = Record<string, string | number | boolean | null | undefined>

/** The app client `$http`. */
export interface AppClient {
  get<T = any>(url: string, config?: { params?: Query }): Promise<HttpResponse<T>>
  post<T = any>(url: string, body?: unknown, config?: { params?: Query }): Promise<HttpResponse<T>>
  put<T = any>(url: string, body?: unknown, config?: { params?: Query }): Promise<HttpResponse<T>>
  delete<T = any>(url: string, config?: { params?: Query }): Promise<HttpResponse<T>>
}

/** The kit client behind `$u`: resolves the envelope itself. */
export interface KitClient {
  get<T = any>(url: string, query?: Query): Promise<T>
  post<T = any>(url: string, body?: unknown): Promise<T>
  put<T = any>(url: string, body?: unknown): Promise<T>
  delete<T = any>(url: string, body?: unknown): Promise<T>
}
