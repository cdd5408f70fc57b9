import { afterEach, beforeEach } from 'vitest'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { API_PREFIX } from './context'

/** A sandbox for tests: requests by path relative to the API base, a login helper, the server log. */
export interface TestSandbox {
  app: Sandbox
  logs: string[]
  get(path: string, options?: { token?: string; query?: Record<string, string> }): Promise<LightMyRequestResponse>
  post(path: string, body?: unknown, options?: { token?: string }): Promise<LightMyRequestResponse>
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
  /** Logs in by password and answers the login result. */
  login(username: string, password: string): Promise<{ token: string; userInfo: any; customer: any; sysAllDictItems: any }>
  close(): Promise<void>
}

const headersOf = (token?: string) => (token ? { 'x-access-token': token } : {})

export async function testSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const logs: string[] = []
  const app = await createSandbox({ log: (line) => logs.push(line), ...options })
  const sandbox: TestSandbox = {
    app,
    logs,
    get: (path, o = {}) => app.inject({ method: 'GET', url: `${API_PREFIX}/${path}`, query: o.query, headers: headersOf(o.token) }),
    post: (path, body, o = {}) =>
      app.inject({ method: 'POST', url: `${API_PREFIX}/${path}`, payload: body as InjectOptions['payload'], headers: headersOf(o.token) }),
    inject: (o) => app.inject(o),
    async login(username, password) {
      const res = await sandbox.post('api/wlhy/customer/login', { username, password })
      const body = res.json()
      if (!body.success) throw new Error(`login refused: ${body.message}`)
      return body.result
    },
    close: () => app.close(),
  }
  return sandbox
}

/** A fresh sandbox for each test of the file, with the demo shipper logged in. */
export function useDemoSandbox(options: SandboxOptions = {}): { readonly sb: TestSandbox; readonly token: string } {
  const current = {} as { sb: TestSandbox; token: string }
  beforeEach(async () => {
    current.sb = await testSandbox(options)
    current.token = (await current.sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => current.sb.close())
  return current
}

/** A PNG of 1×1 pixel: a real picture for the upload. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** A multipart body as a browser's FormData sends it. */
export async function multipart(fields: Record<string, string>, file?: { data: Buffer; name: string }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([new Uint8Array(file.data)]), file.name)
  const request = new Request('http://sandbox.test/', { method: 'POST', body: form })
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } }
}
