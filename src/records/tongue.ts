import { post, postnoLoading, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

/** A tongue report as the server answers it; "tongue.upload" adds the price to pay. */
export interface TongueReport {
  id: number | string
  /** yuan */
  price?: number | string
  img?: string
  createtime?: string
  tongue_color?: string
  coating?: string
  constitution?: string
  summary?: string
  advice?: string[]
}

/** The report page: both the relaunch and the payment land there. */
export function reportRoute(id: number | string): string {
  return routeTo('myTongueDetail', { id })
}

/** The member's report, when there is one: `data.id` is its id. */
export function tongueCheck(opts: { quiet?: boolean } = {}): Promise<ResponseEnvelope<TongueReport | null>> {
  return (opts.quiet ? postnoLoading : post)<TongueReport | null>('tongue.check')
}

export function tongueUpload(img: string): Promise<ResponseEnvelope<TongueReport | null>> {
  return post<TongueReport | null>('tongue.upload', { img })
}

/** The report to open: the id of a check that found one, else '' (an id that is no text or number too). */
export function existingReport(res: ResponseEnvelope<TongueReport | null>): string {
  return Number(res.errno) === 0 ? textOf(res.data?.id) : ''
}
