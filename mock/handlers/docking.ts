import type { RequestHandler } from 'msw'
import { meetingHandlers } from './meetings'

// Service /docking: projects, materials, evaluations, company messages, meetings.
export const dockingHandlers: RequestHandler[] = [...meetingHandlers]
