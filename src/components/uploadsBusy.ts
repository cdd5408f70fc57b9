import { reactive } from 'vue'
import { UPLOAD_BUSY_TEXT } from './uploader'

/** Which of a form's picture fields have an upload on its way, so a save can wait for them. */
export function createUploadsBusy() {
  const running = reactive(new Set<string>())
  return {
    /** The `update:busy` of the field's upload control. */
    set(field: string, busy: boolean): void {
      if (busy) running.add(field)
      else running.delete(field)
    },
    /** The save's check: the text to refuse with while a picture is still uploading. */
    problem(): string | null {
      return running.size ? UPLOAD_BUSY_TEXT : null
    },
    /** The form closed: its controls and their uploads are gone. */
    clear(): void {
      running.clear()
    },
  }
}
