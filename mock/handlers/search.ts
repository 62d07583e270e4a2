import type { RequestHandler } from 'msw'
import { searchTermRows } from '../data/search'
import { ok } from '../reply'
import { handle } from '../route'

// The search page's hot terms: the ten most searched.
export const searchHandlers: RequestHandler[] = [handle('findTenSearchList', () => ok({ searchList: searchTermRows.slice(0, 10) }))]
