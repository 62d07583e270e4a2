import { funDetails, scienceDetails } from '../../data/details'
import { recordAnswer } from './records'

// The detail loads of the popular-science articles and the fun moments.
export const popularDetails = {
  coupeDetail: recordAnswer(scienceDetails, 'popularId', 0),
  feelDetail: recordAnswer(funDetails, 'funId', 0),
} as const
