import type { RequestHandler } from 'msw'

// Service /erp: uploads, the staff account, dictionaries, province codes.
export const erpHandlers: RequestHandler[] = []
