// Second-hand goods: the `SecondHandItem` records of the resource "unused" and its calls.
import { postMethods, type BoardFields, type PostResource } from './post'

export const UNUSED_RESOURCE: PostResource = 'unused'

/** A second-hand item: a board post with its asking price in yuan. */
export interface SecondHandItem extends BoardFields {
  price?: number | string
}

/** The most pictures an item takes. */
export const UNUSED_PICTURES = 10

export const unusedCalls = postMethods<SecondHandItem>(UNUSED_RESOURCE)
