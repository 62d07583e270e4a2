/*
 * Covers editing the signed-in user's profile and the region tree its address picker uses. An
 * accepted edit is checked in the store and again through a fresh load, while a refused one must
 * leave the stored user untouched. Requests go through `sendDemo`, with the user reset before each
 * test.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sendDemo } from '../../../src/test/sendDemo'
import { db, reset } from '../../db'
import { handlers } from '..'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => reset())
afterAll(() => server.close())

/**
 * Looked up on every call, so each check sees the store as it stands at that moment.
 */
const user = () => db.users.get('13800000001')!
/**
 * Leaving `token` out sends the request as the demo user; null sends it signed out.
 */
const update = (form: Record<string, string>, token?: string | null) => sendDemo('/portal-main/u/info', { form, token })

describe('updateUserInfo', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['the nickname', { realname: '晓岚' }, { realname: '晓岚' }],
    ['an empty nickname', { realname: '' }, { realname: '' }],
    ['the signature as UDesc', { UDesc: '新签名' }, { uDesc: '新签名' }],
    ['the e-mail address', { email: 'a@b.cn' }, { email: 'a@b.cn' }],
    ['the sex', { sex: '1' }, { sex: 1 }],
    ['the birthday', { birthDay: '1991-02-03' }, { birthDay: '1991-02-03' }],
    ['the avatar', { logo: 'upload/picture/1.png' }, { logo: 'upload/picture/1.png' }],
    ['the region by its codes', { province: '320000', city: '320100', area: '320102' }, { provinceName: '江苏省', cityName: '南京市', areaName: '玄武区' }],
  ])('changes %s, and the next load shows it', async (_name, form, want) => {
    expect((await update(form)).code).toBe(10000)
    // The reply to an edit carries no data, so the change has to be read from the store and from
    // the next load. Sex travels as the text "1" but is stored as the number 1.
    expect(user()).toMatchObject(want)
    expect((await sendDemo('/portal-main/u/info')).data).toMatchObject(want)
  })

  // Each case breaks one rule: 21 characters against a limit of 20, a sex other than 1 or 2, and a
  // district code that does not belong to the city sent with it.
  it.each<[string, Record<string, string>]>([
    ['a nickname over 20 characters', { realname: '长'.repeat(21) }],
    ['an unknown sex', { sex: '3' }],
    ['a district outside its city', { province: '320000', city: '320100', area: '330106' }],
  ])('refuses %s with a message and changes nothing', async (_name, form) => {
    // The copy matters: the handler changes the user object in place, so a plain reference would
    // be compared with itself and pass whatever happened.
    const before = { ...user() }
    const reply = await update(form)
    expect(reply.code).toBe(500)
    expect(reply.message).not.toBe('')
    expect(user()).toEqual(before)
  })

  it('needs a signed-in user', async () => {
    // This code is the text '401', not a number, so a strict comparison with 401 would fail.
    expect((await update({ realname: 'x' }, null)).code).toBe('401')
  })
})

describe('the region tree', () => {
  it('three levels, with a province without cities and a city without districts', async () => {
    const tree = (await sendDemo('/portal-main/customInformation/findCityList', { form: { type: '1' } })).data as unknown as { label: string; value: string; parId: string; children?: { label: string; children?: unknown[] }[] }[]
    expect(tree[0]).toMatchObject({ label: '浙江省', value: '330000', parId: '0' })
    // A region with nothing below it has no `children` field at all, rather than an empty list.
    expect(tree.find((p) => p.label === '台湾省')?.children).toBeUndefined()
    expect(tree.flatMap((p) => p.children ?? []).find((c) => c.label === '嘉峪关市')?.children).toBeUndefined()
  })
})
