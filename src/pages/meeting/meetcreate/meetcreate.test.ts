import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, removeStorageSync, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import DateRangePicker from '@/component/DateRangePicker/DateRangePicker.vue'
import { db } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import MeetCreate from './meetcreate.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => true) }))

const SAVE = '/docking/stVideo/save'
const { server, sent } = useSignedInDemo()
const period = ['2027-01-08 09:00', '2027-01-08 10:00'] as const

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})

async function filledForm() {
  opened = mountPage(MeetCreate, { route: 'pages/meeting/meetcreate/meetcreate' })
  const w = opened.wrapper
  await w.get('[data-test=company]').setValue('杭州翎岚智能科技有限公司')
  await w.get('[data-test=contact]').setValue('林晓岚')
  await w.get('[data-test=phone]').setValue('13800000001')
  await w.get('[data-test=matters]').setValue('研发费用归集')
  await w.get('[data-test=period]').trigger('click')
  w.findComponent(DateRangePicker).vm.$emit('confirm', { value: [...period] })
  await settle()
  return w
}

const saves = () => sent.filter((s) => s.path === SAVE)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('the reservation form', () => {
  it('sends once however often "提交" is tapped before the reply, then empties the form and goes back', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(api(SAVE), async () => {
      await held
      return HttpResponse.json({ code: 10000, message: 'success', data: null })
    }))
    const w = await filledForm()
    await w.get('[data-test=submit]').trigger('click')
    await settle()
    expect(w.get('[data-test=submit]').attributes('disabled')).toBeDefined()
    await w.get('[data-test=submit]').trigger('click')
    await settle()
    release()
    await settle({ rounds: 6 })
    expect(saves()).toHaveLength(1)
    expect(JSON.parse(saves()[0]!.body)).toEqual({
      companyName: '杭州翎岚智能科技有限公司',
      contactPerson: '林晓岚',
      mobilePhone: '13800000001',
      mainMatters: '研发费用归集',
      reserveTime: period[0],
      reserveendTime: period[1],
    })
    expect(toasts()).toEqual(['操作成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect((w.get('[data-test=company]').element as HTMLInputElement).value).toBe('')
    expect(w.get('[data-test=period]').text()).toBe('选择日期时间范围')
  })

  it('keeps everything after a refusal, toasts its message and can send again', async () => {
    server.use(http.post(api(SAVE), () => HttpResponse.json({ code: 500, message: '客服繁忙', data: null }), { once: true }))
    const w = await filledForm()
    await w.get('[data-test=submit]').trigger('click')
    await settle({ rounds: 6 })
    expect(toasts()).toEqual(['客服繁忙'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w.get('[data-test=period]').text()).toBe(`${period[0]} - ${period[1]}`)
    expect(w.get('[data-test=submit]').attributes('disabled')).toBeUndefined()
    await w.get('[data-test=submit]').trigger('click')
    await settle({ rounds: 6 })
    expect(saves()).toHaveLength(2)
    expect(db.meetings[0]).toMatchObject({ owner: '13800000001', status: '预约中', mainMatters: '研发费用归集', reserveTime: period[0] })
  })

  it('a picker closed without a result keeps the period shown before', async () => {
    const w = await filledForm()
    await w.get('[data-test=period]').trigger('click')
    expect(w.findComponent(DateRangePicker).props('value')).toEqual([...period])
    w.findComponent(DateRangePicker).vm.$emit('cancel')
    await settle()
    expect(w.findComponent(DateRangePicker).props('show')).toBe(false)
    expect(w.get('[data-test=period]').text()).toBe(`${period[0]} - ${period[1]}`)
  })

  it('a user who is not signed in sends without a token, and the server keeps the reservation', async () => {
    removeStorageSync('userToken')
    removeStorageSync('loginstatus')
    const before = db.meetings.length
    const w = await filledForm()
    await w.get('[data-test=submit]').trigger('click')
    await settle({ rounds: 6 })
    expect(db.meetings).toHaveLength(before + 1)
    expect(db.meetings[0]!.owner).toBe('')
    expect(toasts()).toEqual(['操作成功'])
  })

  it('an empty form sends nothing and names only the company', async () => {
    opened = mountPage(MeetCreate, { route: 'pages/meeting/meetcreate/meetcreate' })
    await opened.wrapper.get('[data-test=submit]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请填写企业名称'])
    expect(saves()).toHaveLength(0)
  })
})
