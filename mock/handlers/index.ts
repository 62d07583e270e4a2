import { http, HttpResponse, type RequestHandler } from 'msw'
import { reset } from '../db'
import { clearFaults, faultHandler, isFault, setFault } from '../faults'
import { DEMO, at } from '../paths'
import { communityHandlers } from './community'
import { dockingHandlers } from './docking'
import { erpHandlers } from './erp'
import { imHandlers } from './im'
import { portalMainHandlers } from './portal-main'
import { proposalHandlers } from './proposal'
import { speechHandlers, clearSpeechFault } from './speech'
import { sessionHandlers } from './session'
import { homeHandlers } from './home'
import { knowledgeHandlers } from './knowledge'
import { contentHandlers } from './content'
import { locationHandlers, resetLocatedProvince } from './location'

export { API } from '../paths'

// Lets a test that talks HTTP (e2e) switch fault modes and restore the sample data.
const controlHandlers: RequestHandler[] = [
  http.post(at(`${DEMO}/faults`), async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      body = undefined
    }
    if (!isFault(body)) return HttpResponse.json({ ok: false, error: 'invalid fault' }, { status: 400 })
    setFault(body)
    return HttpResponse.json({ ok: true })
  }),
  http.delete(at(`${DEMO}/faults`), () => {
    clearFaults()
    return HttpResponse.json({ ok: true })
  }),
  http.post(at(`${DEMO}/reset`), () => {
    reset()
    clearFaults()
    clearSpeechFault()
    resetLocatedProvince()
    return HttpResponse.json({ ok: true })
  }),
]

export const handlers: RequestHandler[] = [
  faultHandler,
  ...controlHandlers,
  ...sessionHandlers,
  ...homeHandlers,
  // knowledge answers its own feed types of `highlighted` and passes the rest on
  ...knowledgeHandlers,
  ...contentHandlers,
  ...locationHandlers,
  ...portalMainHandlers,
  ...communityHandlers,
  ...dockingHandlers,
  ...erpHandlers,
  ...imHandlers,
  ...proposalHandlers,
  ...speechHandlers,
]
