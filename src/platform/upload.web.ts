/** The browser's upload, fetched with the first picture a page sends. */
import { parseBody, TransportError, type TransportResponse, type UploadRequest } from './transport'

/**
 * Resolves with whatever HTTP status arrives, a 500 included; only a network failure or a time-out
 * rejects, as a TransportError.
 */
export function xhrUpload(req: UploadRequest): Promise<TransportResponse> {
  // XMLHttpRequest, because fetch reports no upload progress.
  return new Promise<TransportResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    form.append(req.fieldName, req.file, req.fileName)
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    // Has to come after open: setRequestHeader throws on a request not yet opened.
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (ev) => {
      // Skipped while the total is unknown, which would spoil the division; 512 of 2048 bytes
      // reports 25.
      if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) })
    xhr.onerror = () => reject(new TransportError('上传失败，请检查网络连接'))
    xhr.ontimeout = () => reject(new TransportError('上传超时', 'timeout'))
    xhr.send(form)
  })
}
