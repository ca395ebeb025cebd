import type { WxFake } from './mp-fake'

/**
 * Puts a member's session into the fake's storage as the login leaves it: the session bound to
 * the member on the mock server, the member record and the ids.
 */
export async function logInStorage(fake: WxFake, origin: string, uid: number): Promise<void> {
  const sessionid = `mp${uid}${Date.now().toString(16)}${Math.random().toString(16).slice(2, 10)}`
  await fetch(`${origin}/__mock/session?sessionid=${sessionid}&uid=${uid}`)
  const res = await fetch(`${origin}/app/index.php?i=1&do=member.detail&sessionid=${sessionid}`)
  const member = ((await res.json()) as { data: Record<string, unknown> }).data
  for (const [key, value] of Object.entries({
    template_sessionid: sessionid,
    memberinfoByPhone: member,
    uid: member.id,
    uuid: member.uuid,
    userInfo: { memberInfo: { openid: member.openid ?? '' } },
  }))
    fake.storage.set(key, value)
}
