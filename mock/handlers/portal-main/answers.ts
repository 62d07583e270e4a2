// What the portal's family modules share without importing each other: the shapes of a
// detail answer and of a feed answer, and the code for an id the server does not know.
import type { RequestFields } from '../../request'

/** Answers a detail load: a request on a detail path that does not count a share. */
export type DetailAnswer = (fields: RequestFields, request: Request) => Response

/** Answers one kind of feed request. */
export type FeedResponder = (fields: RequestFields, request: Request) => Response

/** The server's code for an id it knows no record for. */
export const NOT_FOUND = 500
