import { http, HttpResponse, delay } from 'msw'
import { DEMO } from './paths'
import { fail, unauthorized } from './reply'

export const FAULT_MODES = ['code401text', 'code401number', 'codeMessage', 'http500', 'text', 'drop', 'slow', 'hang'] as const

export type FaultMode = (typeof FAULT_MODES)[number]

export interface Fault {
  mode: FaultMode
  /** Only requests whose URL path contains this text; all when absent. */
  path?: string
  /** How many requests it applies to; without limit when absent. */
  times?: number
  /** codeMessage and http500: the reply's code (default 500). */
  code?: number | string
  /** codeMessage and http500: the reply's message; text: the body. */
  message?: string
  /** slow: how long the reply waits (default 3000 ms). */
  delayMs?: number
}

export const BUSY_MESSAGE = '服务繁忙'
export const TEXT_BODY = '<html><body>502 Bad Gateway</body></html>'
const DEFAULT_DELAY_MS = 3000

// Newest first, so a test can put a narrower fault over a broader one.
let faults: Fault[] = []

export function isFault(value: unknown): value is Fault {
  if (value === null || typeof value !== 'object') return false
  const f = value as Record<string, unknown>
  return (
    FAULT_MODES.includes(f.mode as FaultMode) &&
    (f.path === undefined || typeof f.path === 'string') &&
    (f.times === undefined || (typeof f.times === 'number' && f.times >= 0)) &&
    (f.code === undefined || typeof f.code === 'number' || typeof f.code === 'string') &&
    (f.message === undefined || typeof f.message === 'string') &&
    (f.delayMs === undefined || (typeof f.delayMs === 'number' && f.delayMs >= 0))
  )
}

export function setFault(fault: Fault): void {
  faults.unshift({ ...fault })
}

export function clearFaults(): void {
  faults = []
}

/** The fault that applies to a request to this URL, counting it as one of its uses. */
export function activeFault(url: string): Fault | undefined {
  const path = new URL(url, 'http://localhost').pathname
  if (path === DEMO || path.startsWith(`${DEMO}/`)) return undefined
  const fault = faults.find((f) => (f.path === undefined || path.includes(f.path)) && (f.times === undefined || f.times > 0))
  if (fault?.times !== undefined) {
    fault.times -= 1
    if (fault.times === 0) faults = faults.filter((f) => f !== fault)
  }
  return fault
}

/** Resolves when the request is aborted (the client gave up or went away); never otherwise. */
function untilAborted(request: Request): Promise<void> {
  return new Promise((resolve) => {
    if (request.signal.aborted) resolve()
    else request.signal.addEventListener('abort', () => resolve(), { once: true })
  })
}

async function applyFault(fault: Fault, request: Request): Promise<Response | undefined> {
  switch (fault.mode) {
    case 'code401text':
      return unauthorized()
    case 'code401number':
      return unauthorized(true)
    case 'codeMessage':
      return fail(fault.code ?? 500, fault.message ?? BUSY_MESSAGE)
    case 'http500':
      return HttpResponse.json({ code: fault.code ?? 500, message: fault.message ?? BUSY_MESSAGE, data: null }, { status: 500 })
    case 'text':
      return HttpResponse.text(fault.message ?? TEXT_BODY)
    case 'drop':
      return HttpResponse.error()
    case 'slow':
      await delay(fault.delayMs ?? DEFAULT_DELAY_MS)
      return undefined // the real handler answers, late
    case 'hang':
      await untilAborted(request)
      return HttpResponse.error()
  }
}

/** Goes first in the handler list: answers with the active fault, or falls through to the real handlers. */
export const faultHandler = http.all('*', async ({ request }) => {
  const fault = activeFault(request.url)
  return fault === undefined ? undefined : applyFault(fault, request)
})
