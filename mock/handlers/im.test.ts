/*
 * Tests chat search and voice transcripts against the groups kept in `db`, changing messages and
 * staff phones directly to set up each case. Both features follow the same rule: a user reaches
 * only the groups of their own companies, staff reach the signed ones in search, and revoked
 * messages stay hidden.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from '@/test/signedInDemo'
import { sendDemo } from '@/test/sendDemo'
import { db } from '../db'
import { SAMPLE_TRANSCRIPTS } from '../data/chat'
import { groupIdOf } from '../im/state'

useSignedInDemo()

const HANGZHOU = '91330106MA2B0LLK1X'
/**
 * Picks the group by the start of its name when the module loads, so the sample data must hold a
 * group whose name begins with 山东.
 */
const SHANDONG = [...db.im.groups.values()].find((g) => g.name.startsWith('山东'))!.creditCode

const search = (keyword: string) => sendDemo('/im/imGroup/search', { query: { keyword } })
type Found = { noteList: { mesegge: string; groupId: string; organizationCode: string }[]; signCompany: { companyName: string; signNo: string }[]; projectList: { id: string }[] }

function voice(creditCode: string, url: string, revoked = false): string {
  const group = db.im.groups.get(groupIdOf(creditCode))!
  // The id comes from the current message count, so each pushed voice gets a new one: with 5
  // messages stored it is m-voice-5.
  const ID = `m-voice-${group.messages.length}`
  group.messages.push({ ID, from: 'E13800000002', nick: '陈一鸣', avatar: '', type: 'TIMSoundElem', payload: { url, second: 3 }, time: 1782730000, isRevoked: revoked })
  return ID
}

describe('demo chat search', () => {
  it('finds the user\'s own groups\' texts, companies and projects, never another company\'s', async () => {
    const found = (await search('收到')).data as Found
    // The array must match in length too, so a hit from any other group would fail the test.
    expect(found.noteList).toEqual([expect.objectContaining({ mesegge: '收到，我们本周内整理好。', groupId: groupIdOf(HANGZHOU), organizationCode: HANGZHOU })])
    const companies = ((await search('翎岚')).data as Found).signCompany
    expect(companies).toEqual([expect.objectContaining({ companyName: '杭州翎岚智能科技有限公司', signNo: '1' })])
    // The project does exist, as the staff test below finds it with the same word; here it is left
    // out because this user may not see it.
    expect(((await search('小巨人')).data as Found).projectList).toEqual([])
  })

  it('lets staff search every signed company, and leaves revoked messages out', async () => {
    db.staffPhones.add('13800000001')
    expect(((await search('小巨人')).data as Found).projectList.map((p) => p.id)).toEqual(['2026201'])
    // Revokes the very message that the first test finds, so the empty result below comes from the
    // flag and not from a missing text.
    db.im.groups.get(groupIdOf(HANGZHOU))!.messages[1]!.isRevoked = true
    expect(((await search('收到')).data as Found).noteList).toEqual([])
  })

  it('refuses without a token', async () => {
    // The missing-token code is the text '401', unlike the numeric 500 of a refusal, so the type
    // matters in this comparison.
    expect((await sendDemo('/im/imGroup/search', { query: { keyword: '收到' }, token: null })).code).toBe('401')
  })
})

describe('demo voice transcripts', () => {
  const toText = (filePath: string) => sendDemo('/im/imGroup/voiceToText', { json: { filePath } })

  it('answers one fixed transcript per voice message of the user\'s groups, whole address or relative', async () => {
    // The voice is stored under a relative address, so the first request succeeds only if host and
    // port are disregarded.
    voice(HANGZHOU, '/files/upload/im/9.mp3')
    const whole = await toText('http://localhost:4501/files/upload/im/9.mp3')
    expect(whole.code).toBe(0)
    // Checks only that the transcript is one of the samples; the next check proves that the same
    // voice gets the same one again.
    expect(SAMPLE_TRANSCRIPTS).toContain(whole.data)
    expect((await toText('/files/upload/im/9.mp3')).data).toBe(whole.data)
  })

  it.each([
    ['an unknown address', HANGZHOU, '/files/upload/im/1.mp3', '/files/upload/im/2.mp3', false],
    ['another company\'s voice', SHANDONG, '/files/upload/im/3.mp3', '/files/upload/im/3.mp3', false],
    ['a revoked voice', HANGZHOU, '/files/upload/im/4.mp3', '/files/upload/im/4.mp3', true],
    ['an empty address', HANGZHOU, '', '', false],
  ])('refuses %s', async (_, company, stored, asked, revoked) => {
    // Each case stores a voice first, so a refusal is not due to an empty group. In the last case
    // the stored and the requested address are both empty, and that match must still be refused.
    voice(company, stored, revoked)
    const reply = await toText(asked)
    expect(reply.code).toBe(500)
    expect(reply.message).toBe('未找到该语音')
  })
})
