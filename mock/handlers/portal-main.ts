import { http, type RequestHandler } from 'msw'
import { api } from '../paths'
import { ok } from '../reply'

// Service /portal-main: content, article operations, the user and the phone login, customization, companies.
export const portalMainHandlers: RequestHandler[] = [
  // Liveness check of the demo pipeline.
  http.get(api('/portal-main/ping'), () => ok({ pong: true })),
]
