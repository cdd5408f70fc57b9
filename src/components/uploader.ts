import { computed, reactive } from 'vue'
import type { Services } from '@/app/services'
import { SessionExpired, type UploadAnswer, type UploadDocumentType } from '@/api/types'

/** What a form shows when it is saved while a picture is still on its way. */
export const UPLOAD_BUSY_TEXT = '图片上传中，请稍候'
/** What a control toasts when a picture is stored, unless its page gives another text. */
export const UPLOADED_TEXT = '上传成功'
/** What they toast in place of the server's words when it refuses one. */
export const UPLOAD_REFUSED_TEXT = '上传失败，请联系管理员'
const NO_PATH_TEXT = '上传失败'

export interface UploadItem {
  key: number
  /** The stored path; empty while uploading. */
  path: string
  /** What the picture is shown from: the local copy while uploading, else the API base joined with the path. */
  url: string
  status: 'uploading' | 'done'
  /** Upload progress, 0 to 100. */
  progress: number
}

export interface ImageUploaderOptions {
  maxCount?: number
  upDocumentType?: UploadDocumentType
  side?: 'front' | 'back'
  /** The field's new value: the stored paths joined by ",". */
  onChange?(value: string): void
  /** Toasted when a picture is stored: "上传成功" unless told another text, or "" for none. */
  uploadedText?: string
  /** Toasted in place of the server's message when it refuses a picture. */
  refusedText?: string
  /** Every answer of the upload endpoint, so the form can prefill recognised fields. */
  onAnswer?(answer: UploadAnswer): void
  /** Makes a local preview address for a picked file (object URLs in the browser). */
  preview?(file: Blob): string
  release?(url: string): void
}

type Deps = Pick<Services, 'upload' | '$tip' | 'api' | 'device'>

export function splitPaths(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

function defaultPreview(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

function defaultRelease(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/**
 * The pictures of one upload field. Each picture keeps its own stored path: removing it drops that
 * path, a refused or failed upload adds none, and the field's value is the paths of the stored
 * pictures in the order they were picked. `busy` tells whether an upload is still running.
 */
export function createImageUploader(s: Deps, options: ImageUploaderOptions = {}) {
  const maxCount = options.maxCount ?? 1
  const uploadedText = options.uploadedText ?? UPLOADED_TEXT
  const preview = options.preview ?? defaultPreview
  const release = options.release ?? defaultRelease
  const state = reactive({ items: [] as UploadItem[] })
  const value = computed(() =>
    state.items
      .filter((i) => i.status === 'done')
      .map((i) => i.path)
      .join(','),
  )
  const busy = computed(() => state.items.some((i) => i.status === 'uploading'))
  const running = new Set<Promise<void>>()
  const previews = new Set<string>()
  let nextKey = 1
  let disposed = false

  const stored = (path: string): UploadItem => ({ key: nextKey++, path, url: s.api.site.stored(path), status: 'done', progress: 100 })
  const find = (key: number) => state.items.find((i) => i.key === key)

  function changed(): void {
    options.onChange?.(value.value)
  }

  function drop(key: number): void {
    const at = state.items.findIndex((i) => i.key === key)
    if (at < 0) return
    const [item] = state.items.splice(at, 1)
    if (previews.delete(item.url)) release(item.url)
  }

  async function uploadOne(key: number, file: Blob): Promise<void> {
    const name = (file as File).name || 'image.jpg'
    let answer: UploadAnswer
    try {
      answer = await s.upload(file, name, {
        upDocumentType: options.upDocumentType,
        side: options.side,
        onProgress: (percent) => {
          const item = find(key)
          if (item) item.progress = Math.max(0, Math.min(100, Math.round(percent)))
        },
      })
    } catch (failure) {
      // A removed picture's failure is nobody's concern; a session that ran out is the re-login's.
      if (disposed || !find(key)) return
      drop(key)
      if (!(failure instanceof SessionExpired)) s.$tip.toast(failure)
      return
    }
    if (disposed) return
    const item = find(key)
    if (!item) return
    if (answer.success && answer.message) {
      item.path = answer.message
      item.status = 'done'
      item.progress = 100
      if (uploadedText) s.$tip.toast(uploadedText)
      changed()
    } else {
      drop(key)
      s.$tip.toast(options.refusedText || answer.message || NO_PATH_TEXT)
    }
    options.onAnswer?.(answer)
  }

  const room = () => Math.max(0, maxCount - state.items.length)

  function addFiles(files: Blob[]): void {
    if (disposed) return
    for (const file of files.slice(0, room())) {
      const key = nextKey++
      const url = preview(file)
      if (url) previews.add(url)
      state.items.push({ key, path: '', url, status: 'uploading', progress: 0 })
      const run = uploadOne(key, file).finally(() => running.delete(run))
      running.add(run)
    }
  }

  return {
    state,
    value,
    busy,
    maxCount,
    addFiles,
    /** Lets the user pick photos from the camera or the album, then uploads each at once. */
    async pick(source: 'camera' | 'album'): Promise<void> {
      if (room() === 0) return
      addFiles(await s.device.chooseImages({ count: room(), source }))
    },
    remove(key: number): void {
      const item = find(key)
      if (!item) return
      drop(key)
      if (item.status === 'done') changed()
    },
    /** Takes the field's value from the form; pictures still uploading stay. */
    setValue(text: unknown): void {
      const paths = splitPaths(text)
      if (paths.join(',') === value.value) return
      for (const i of state.items.filter((i) => i.status === 'done')) drop(i.key)
      state.items = [...paths.map(stored), ...state.items]
    },
    /** Resolves once no upload is running. */
    async whenIdle(): Promise<void> {
      while (running.size) await Promise.allSettled([...running])
    },
    dispose(): void {
      disposed = true
      for (const i of [...state.items]) drop(i.key)
    },
  }
}

export type ImageUploader = ReturnType<typeof createImageUploader>
