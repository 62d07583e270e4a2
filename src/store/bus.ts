// $bus: the app-wide event bus on which start-up emits call signals and group notices.
import mitt from 'mitt'

export type BusEvents = {
  groupNameUpdate: unknown
  isCalling: unknown
  onRefuse: undefined
  onCall: unknown
  onClose: undefined
  onBusy: undefined
}

export const $bus = mitt<BusEvents>()
