import type { RequestHandler } from 'msw'

// Service /im: project chat groups.
export const imHandlers: RequestHandler[] = []
