import { http, type RequestHandler } from 'msw'
import { api } from '../../paths'
import { ok } from '../../reply'
import { accountHandlers } from './account'
import { commentHandlers } from './comments'
import { companyHandlers } from './companies'
import { customHandlers } from './custom'
import { feedHandlers } from './feed'
import { feedbackHandlers } from './feedback'
import { homeHandlers } from './home'
import { mapHandlers } from './map'
import { membershipHandlers } from './membership'
import { operationHandlers } from './operations'
import { policyHandlers } from './policy'
import { resourceHandlers } from './resources'
import { sessionHandlers } from './session'
import { userHandlers } from './user'
import { regionHandlers } from './regions'
import { shareHandlers } from './share'
import { videoHandlers } from './videos'
import { payHandlers } from './pay'

// Service /portal-main: content, article operations, the user and the phone login, customization, companies, the science map.
export const portalMainHandlers: RequestHandler[] = [
  // Liveness check of the demo pipeline; no app endpoint.
  http.get(api('/portal-main/ping'), () => ok({ pong: true })),
  ...sessionHandlers,
  ...accountHandlers,
  ...feedbackHandlers,
  ...userHandlers,
  ...regionHandlers,
  ...companyHandlers,
  ...membershipHandlers,
  ...homeHandlers,
  ...customHandlers,
  ...feedHandlers,
  ...commentHandlers,
  ...shareHandlers,
  ...operationHandlers,
  ...policyHandlers,
  ...videoHandlers,
  ...resourceHandlers,
  ...mapHandlers,
  ...payHandlers,
]
