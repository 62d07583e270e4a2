import type { ApiKey } from '../../../src/common/endpoints'
import type { DetailAnswer } from './answers'
import { articleDetails } from './articles'
import { policyDetails } from './policy'
import { videoDetails } from './videos'
import { popularDetails } from './popular'
import { resourceDetails } from './resources'

// The detail loads sent as form POST, by key, one module per page family: their path and
// method are the share count's, so the share counter (`share.ts`) serves them and hands
// these every request without `isShare` "1". Keys loaded with GET have handlers of their own.
export const detailAnswers: Partial<Record<ApiKey, DetailAnswer>> = { ...articleDetails, ...resourceDetails, ...popularDetails, ...policyDetails, ...videoDetails }
