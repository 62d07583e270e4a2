// The demo messaging service's state, kept in `db` so a reset restores it: one group per demo
// company, its members, and its messages, oldest first.
import { sampleCompanies, identityCompanies } from '../data/custom'
import type { WireMessage } from './frames'

export interface DemoMember {
  userID: string
  nick: string
  avatar: string
}

export interface DemoGroup {
  groupID: string
  name: string
  creditCode: string
  members: DemoMember[]
  messages: WireMessage[]
}

export interface ImState {
  groups: Map<string, DemoGroup>
  /** The number in the id of the last message. */
  seq: number
  /** A send fails when its sender's id is in here (one failure each). */
  failNext: Set<string>
}

/** The service's own staff member who takes part in every group. */
export const STAFF_MEMBER: DemoMember = { userID: 'L13900000009', nick: '翎岚客服-小岚', avatar: 'upload/avatar/3.png' }

/** The group id of a company's chat group. */
export function groupIdOf(creditCode: string): string {
  return `G${creditCode}`
}

const NICKS: Record<string, DemoMember> = {
  '13800000001': { userID: 'E13800000001', nick: '林晓岚', avatar: 'upload/avatar/1.png' },
  '13800000002': { userID: 'E13800000002', nick: '陈一鸣', avatar: 'upload/avatar/2.png' },
}

export const SECOND_MEMBER_PHONE = '13800000002'

function seedGroups(): Map<string, DemoGroup> {
  const groups = new Map<string, DemoGroup>()
  const companies = [...Object.values(sampleCompanies).flat(), ...Object.values(identityCompanies)]
  for (const c of companies) {
    if (groups.has(groupIdOf(c.creditCode))) continue
    groups.set(groupIdOf(c.creditCode), { groupID: groupIdOf(c.creditCode), name: `${c.companyName}项目群`, creditCode: c.creditCode, members: [STAFF_MEMBER], messages: [] })
  }
  // Members: every phone bound to the company (the second member is bound in custom's seed too).
  for (const [phone, rows] of Object.entries(sampleCompanies)) {
    const member = NICKS[phone]
    if (!member) continue
    for (const row of rows) groups.get(groupIdOf(row.creditCode))?.members.push(member)
  }
  const first = groups.values().next().value
  if (first) {
    first.messages.push(
      { ID: 'm-seed-1', from: STAFF_MEMBER.userID, nick: STAFF_MEMBER.nick, avatar: STAFF_MEMBER.avatar, type: 'TIMTextElem', payload: { text: '各位好，高新技术企业认定的材料清单已发到群文件，请查收。' }, time: 1782720000, isRevoked: false },
      { ID: 'm-seed-2', from: 'E13800000001', nick: '林晓岚', avatar: 'upload/avatar/1.png', type: 'TIMTextElem', payload: { text: '收到，我们本周内整理好。' }, time: 1782723600, isRevoked: false },
    )
  }
  return groups
}

export function seedIm(): ImState {
  return { groups: seedGroups(), seq: 0, failNext: new Set() }
}
