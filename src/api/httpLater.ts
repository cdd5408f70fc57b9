/**
 * The rarer parts of the request clients, fetched with their first use: the automatic re-login
 * (after an HTTP 500), uploads and downloads. No launch needs them.
 */
import { NETWORK_TIMEOUT_MS, parseBody, type DownloadResponse, type TransportResponse } from '@/platform/transport'
import { isRecord } from '@/util/record'
import { writeLoginAnswer, hasShipper, type LoginResult } from './session'
import { failureOf, LOGIN_PATH, noAnswer, TOKEN_HEADER, UPLOAD_PATH, type ClientCore } from './http'
import type { ApiEnvelope, UploadAnswer, UploadOptions } from './types'

const UPLOAD_MALFORMED = '上传失败，服务器返回了无法识别的数据'
const UPLOAD_REFUSED = '上传失败'

/** Logs in again with the kept account, and ends where `deps.relogin` says. */
export async function relogin(core: ClientCore): Promise<void> {
  const { deps, kitSettings, loadingStart, loadingEnd, resolveUrl } = core
  const { transport, storage } = deps
  const toLogin = () => deps.relogin.failed()
  const kept = await deps.credentials.read()
  if (!kept?.zhanghao) {
    toLogin()
    return
  }
  // Sent on the transport directly, without the expired token: its own 500 is a refusal like
  // any other and never starts a second re-login. It is still a kit request to the user: the
  // same delayed loading indicator covers it.
  let res: TransportResponse
  loadingStart()
  try {
    res = await transport.request({
      method: 'POST',
      url: resolveUrl(LOGIN_PATH),
      headers: {},
      body: { username: kept.zhanghao, password: kept.mima },
      timeout: NETWORK_TIMEOUT_MS,
    })
  } catch {
    toLogin()
    return
  } finally {
    loadingEnd()
  }
  const env = res.data as ApiEnvelope<LoginResult> | undefined
  if (res.status !== 200 || !isRecord(env) || env.success !== true || !isRecord(env.result) || !env.result.token) {
    toLogin()
    return
  }
  const result = env.result
  await deps.credentials.write({ zhanghao: kept.zhanghao, mima: kept.mima })
  kitSettings.headers = { [TOKEN_HEADER]: result.token }
  writeLoginAnswer(storage, result)
  if (hasShipper(result)) deps.relogin.shipper(result.customer)
  else deps.relogin.noShipper()
}

/** A picture to the upload path: the answer, or a refusal that says why. */
export async function upload(core: ClientCore, file: Blob, fileName: string, options: UploadOptions = {}): Promise<UploadAnswer> {
  const { deps, resolveUrl, headersFor, expired } = core
  const url = resolveUrl(UPLOAD_PATH)
  const formData: Record<string, string> = {}
  if (options.upDocumentType) formData.upDocumentType = options.upDocumentType
  if (options.side) formData.side = options.side
  let res: TransportResponse
  try {
    res = await deps.transport.upload({
      url,
      headers: headersFor(url),
      file,
      fileName,
      fieldName: 'file',
      formData,
      timeout: NETWORK_TIMEOUT_MS,
      onProgress: options.onProgress,
    })
  } catch (e) {
    throw noAnswer(e)
  }
  if (res.status === 500) throw expired(res)
  let data = res.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = null
    }
  }
  if (!isRecord(data)) return { success: false, message: UPLOAD_MALFORMED, result: null }
  const success = data.success === true && res.status === 200
  const message = typeof data.message === 'string' ? data.message : ''
  return {
    success,
    // A refusal always says something: the picture is dropped and the user should know why.
    message: success || message ? message : UPLOAD_REFUSED,
    result: isRecord(data.result) ? data.result : null,
  }
}

/** A file from the server, whatever its kind. */
export async function download(core: ClientCore, url: string): Promise<Blob> {
  const { deps, resolveUrl, headersFor, expired } = core
  const full = resolveUrl(url)
  let res: DownloadResponse
  try {
    res = await deps.transport.download({ url: full, headers: headersFor(full), timeout: NETWORK_TIMEOUT_MS })
  } catch (e) {
    throw noAnswer(e)
  }
  // An expired session answers a file too with 500: the re-login runs as for any other call.
  if (res.status === 500) throw expired({ status: 500, data: undefined })
  if (res.status < 200 || res.status >= 300) throw failureOf({ status: res.status, data: parseBody(await res.data.text()) })
  return res.data
}
