// The public order hall's rules: for whom it lists, and what it asks the server.
import { orderListQuery, type OrderListQuery } from '@/records/order'

export type Identity = 'technical' | 'tuanzhang'

/** The taker the hall lists for: technicians unless group leaders are named. */
export function identityOf(value: string): Identity {
  return value === 'tuanzhang' ? 'tuanzhang' : 'technical'
}

export interface HallPosition {
  latitude: number | ''
  longitude: number | ''
}

/** One page of the public service orders near the position, for the taker. */
export function hallQuery(page: number, position: HallPosition, identity: Identity): OrderListQuery {
  return orderListQuery(0, 2, page, { latitude: position.latitude, longitude: position.longitude, identity })
}
