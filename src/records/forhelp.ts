// Emergency help: the member's call to the operator with the device's approximate position.
import { post, samkey, type ResponseEnvelope } from '@/common/request'

/** A coordinate as read, '' when none could be had. */
export type Coordinate = number | ''

/** Sends a help call; the answer's `msg` is what the member is shown. */
export function addHelp(position: { latitude: Coordinate; longitude: Coordinate }): Promise<ResponseEnvelope<unknown>> {
  return post('forhelp.add', { samkey: samkey(), longitude: position.longitude, latitude: position.latitude })
}
