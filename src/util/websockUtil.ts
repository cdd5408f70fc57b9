/** The push-channel helper; nothing opens it yet. */
export interface WebsockUtil {
  openConnection(id: string): void
}

export function createWebsockUtil(_apiUrl: string): WebsockUtil {
  return { openConnection: () => undefined }
}
