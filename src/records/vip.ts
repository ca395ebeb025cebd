// Paid membership: the member groups on sale, the membership order and what the card shows.
import { listAnswer, get, post, type ResponseEnvelope } from '@/common/request'
import type { MemberRecord } from '@/records/session'
import { formatDate, textOf } from '@/utils/util'

export interface MemberGroup {
  id: number | string
  title?: string
  /** the price */
  upgrademoney?: number | string
  /** the goods discount, "9" for 9折 */
  discount?: number | string
}

export interface VipOrder {
  id: number | string
  total?: number | string
}

export function memberGroups(): Promise<ResponseEnvelope<MemberGroup[] | null>> {
  return listAnswer(get('Memberauthgroup.list'))
}

export function createVipOrder(gid: string): Promise<ResponseEnvelope<VipOrder | null>> {
  return post('viporder.create', { gid })
}

const isSet = (v: unknown): boolean => textOf(v) !== '' && Number(v) !== 0

export function hasGroup(member: MemberRecord | null): boolean {
  return isSet(member?.gid)
}

/** The groups offered: every group but the one the member holds. */
export function offeredGroups(groups: readonly MemberGroup[], member: MemberRecord | null): MemberGroup[] {
  return groups.filter((g) => !hasGroup(member) || textOf(g.id) !== textOf(member?.gid))
}

/**
 * The group chosen once both loads have answered: the first one offered, so a member is never
 * sold the group they hold already; '' when none is offered.
 */
export function firstChoice(groups: readonly MemberGroup[], member: MemberRecord | null): string {
  return textOf(offeredGroups(groups, member)[0]?.id)
}

/** The card's status line. */
export function vipStatus(member: MemberRecord | null): string {
  if (isSet(member?.is_ever_level)) return '永久SVIP会员'
  if (isSet(member?.is_money_level)) return `SVIP会员 ${formatDate('y-m-d', textOf(member?.overdue_time))} 到期`
  return `会员等级：${textOf(member?.gname)}`
}
