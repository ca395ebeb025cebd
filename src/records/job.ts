// The demand board: the `BoardPost` records of the resource "job" and its calls.
import { postMethods, type BoardFields, type PostResource } from './post'

export const JOB_RESOURCE: PostResource = 'job'

/** A post of the demand board. */
export type BoardPost = BoardFields

/** The most pictures a post takes. */
export const JOB_PICTURES = 6

export const jobCalls = postMethods<BoardPost>(JOB_RESOURCE)
