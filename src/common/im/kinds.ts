// `$type`: the kind constants that pages reach by name.
import { TYPES } from '@/platform'

export const $type = {
  MSG_GRP_TIP: TYPES.MSG_GRP_TIP,
  MSG_CUSTOM: TYPES.MSG_CUSTOM,
  CONV_GROUP: TYPES.CONV_GROUP,
  CONV_C2C: TYPES.CONV_C2C,
} as const

export type ImKinds = typeof $type
