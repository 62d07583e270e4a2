import type { RequestHandler } from 'msw'
import { companyMessageHandlers } from './company-messages'
import { meetingHandlers } from './meetings'

// Service /docking: projects, materials, evaluations, company messages, meetings.
export const dockingHandlers: RequestHandler[] = [...meetingHandlers, ...companyMessageHandlers]
