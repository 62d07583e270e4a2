import type { RequestHandler } from 'msw'

// Service /docking: projects, materials, evaluations, company messages, meetings.
export const dockingHandlers: RequestHandler[] = []
