import type { RequestHandler } from 'msw'
import { faultHandler } from '../faults'
import { communityHandlers } from './community'
import { controlHandlers } from './controls'
import { dictHandlers } from './dict'
import { dockingHandlers } from './docking'
import { erpHandlers } from './erp'
import { geoHandlers } from './geo'
import { imHandlers } from './im'
import { messageHandlers } from './messages'
import { mineDynamicHandlers } from './mine-dynamic'
import { portalMainHandlers } from './portal-main'
import { progressHandlers } from './progress'
import { proposalHandlers } from './proposal'
import { searchHandlers } from './search'
import { speechHandlers } from './speech'
import { staffHandlers } from './staff'
import { tileHandlers } from './tiles'
import { uploadHandlers } from './uploads'
import { webSiteHandlers } from './webSite'

export { API } from '../paths'

// Each path has one handler, so their order matters only for the fault handler, which goes first.
export const handlers: RequestHandler[] = [
  faultHandler,
  ...controlHandlers,
  ...portalMainHandlers,
  ...communityHandlers,
  ...mineDynamicHandlers,
  ...messageHandlers,
  ...dockingHandlers,
  ...erpHandlers,
  ...staffHandlers,
  ...progressHandlers,
  ...uploadHandlers,
  ...dictHandlers,
  ...imHandlers,
  ...proposalHandlers,
  ...searchHandlers,
  ...speechHandlers,
  ...geoHandlers,
  ...tileHandlers,
  ...webSiteHandlers,
]
