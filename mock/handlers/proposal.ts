import type { RequestHandler } from 'msw'

// Service /proposal: feedback.
export const proposalHandlers: RequestHandler[] = []
