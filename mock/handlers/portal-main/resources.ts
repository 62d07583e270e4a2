import type { RequestHandler } from 'msw'
import { demandDetails, equipmentDetails, eventDetails, supplyDetails } from '../../data/details'
import { readFields } from '../../request'
import { on } from '../../route'
import { recordAnswer } from './records'

// The detail loads of the events and the technology resources. Events and equipment are
// loaded with GET, on handlers of their own; supply and demand with a share-counted POST.

export const resourceDetails = {
  scienceDetail: recordAnswer(supplyDetails, 'id', 0),
  skilldesiredDetail: recordAnswer(demandDetails, 'id', 0),
} as const

const event = recordAnswer(eventDetails, 'id', 10000)
const equipment = recordAnswer(equipmentDetails, 'id', 10000)

export const resourceHandlers: RequestHandler[] = [
  on('activitiveDetails', 'get', async ({ request }) => event(await readFields(request), request)),
  on('equipmentDetails', 'get', async ({ request }) => equipment(await readFields(request), request)),
]
