import type { RequestHandler } from 'msw'
import { regionTree } from '../../data/regions'
import { ok } from '../../reply'
import { handle } from '../../route'

// The region tree of the pickers of addresses and of the profile.
export const regionHandlers: RequestHandler[] = [handle('findCityList', () => ok(regionTree, 0))]
