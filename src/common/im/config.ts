// Instant-messaging configuration: the vendor account's application id (a deployment setting).
import { config } from '@/config'

export const SDKAPPID: number = config.imAppId
