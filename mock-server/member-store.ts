// The members: what every module reads of who asks (roles, balance, referrer), kept in one store.
import { onReset } from './state'
import { seedMembers, type MockMember } from './fixtures/members'

let members: MockMember[] = seedMembers()
onReset(() => {
  members = seedMembers()
})

export function allMembers(): MockMember[] {
  return members
}

export function memberById(id: number): MockMember | undefined {
  return members.find((m) => m.id === id)
}

export function memberByPhone(phone: string): MockMember | undefined {
  return members.find((m) => m.telephone === phone)
}

/** A phone the server has not seen becomes a new member at its first SMS login. */
export function registerMember(phone: string): MockMember {
  const id = Math.max(0, ...members.map((m) => m.id)) + 1
  const m: MockMember = { ...seedMembers()[6]!, id, uuid: `u-${1000 + id}`, telephone: phone, password: '', openid: '' }
  members.push(m)
  return m
}
