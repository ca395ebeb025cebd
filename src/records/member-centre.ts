// The member centre's server methods: the server menu, the settings it
// reads (edition, agent, page style) and the push-id binding.
import { withLists, get, post, type ResponseEnvelope } from '@/common/request'

/** An entry of the server-defined menu; `pagePath` opens only as a page route or an allowed web page (openLink). */
export interface MenuEntry {
  pagePath: string
  iconPath: string
  text: string
}

interface SiteModule {
  /** the server module: `qz_bazaar` (service edition) or `qz_souk` (goods edition) */
  module?: string
}

interface AgentSettings {
  /** distribution levels; above 0 means distribution is on */
  level?: number | string
}

export interface PageStyle {
  userstylebgcolor?: string
  userstylebgimg?: string
}

export function memberMenu(): Promise<ResponseEnvelope<{ list?: MenuEntry[] } | null>> {
  return withLists(post('bottommenu.list', { mo: 'member' }), ['list'])
}

export function siteModule(): Promise<ResponseEnvelope<SiteModule | null>> {
  return post('config')
}

export function agentSettings(): Promise<ResponseEnvelope<AgentSettings | null>> {
  return post('config', { mo: 'agent' })
}

export function pageStyle(): Promise<ResponseEnvelope<PageStyle | null>> {
  return post('config', { mo: 'pagestyle' })
}

export function updatePushClientId(id: string): Promise<ResponseEnvelope<unknown>> {
  return post('member.updatepushclientid', { push_client_id: id })
}

/** The operator's web page that binds the member to its official account for notices. */
export function setMpUrl(): Promise<ResponseEnvelope<{ url?: string } | null>> {
  return get('member.getsetmpurl')
}
