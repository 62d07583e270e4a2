// The demo messaging service's state, kept in `db` so a reset restores it: one group per demo
// company and its messages, oldest first. Members follow the company bindings.
import { sampleCompanies, identityCompanies } from '../data/custom'
import type { WireMember, WireMessage } from './frames'

export interface DemoGroup {
  groupID: string
  name: string
  creditCode: string
  messages: WireMessage[]
}

export interface ImState {
  groups: Map<string, DemoGroup>
  /** The number in the id of the last message. */
  seq: number
  /** Ids of the users whose next send fails. */
  failNext: Set<string>
}

/** The service's own staff member who takes part in every group. */
export const STAFF_MEMBER: WireMember = { userID: 'L13900000009', nick: '翎岚客服-小岚', avatar: '' }

/** The group id of a company's chat group. */
export function groupIdOf(creditCode: string): string {
  return `G${creditCode}`
}

function seedGroups(): Map<string, DemoGroup> {
  const groups = new Map<string, DemoGroup>()
  for (const c of [...Object.values(sampleCompanies).flat(), ...Object.values(identityCompanies)]) {
    const id = groupIdOf(c.creditCode)
    if (!groups.has(id)) groups.set(id, { groupID: id, name: `${c.companyName}项目群`, creditCode: c.creditCode, messages: [] })
  }
  const first = groups.values().next().value
  first?.messages.push(
    { ID: 'm-seed-1', from: STAFF_MEMBER.userID, nick: STAFF_MEMBER.nick, avatar: STAFF_MEMBER.avatar, type: 'TIMTextElem', payload: { text: '各位好，高新技术企业认定的材料清单已发到群里，请查收。' }, time: 1782720000, isRevoked: false },
    { ID: 'm-seed-2', from: 'E13800000001', nick: '林晓岚', avatar: 'upload/avatar/1.png', type: 'TIMTextElem', payload: { text: '收到，我们本周内整理好。' }, time: 1782723600, isRevoked: false },
  )
  return groups
}

export function seedIm(): ImState {
  return { groups: seedGroups(), seq: 0, failNext: new Set() }
}
