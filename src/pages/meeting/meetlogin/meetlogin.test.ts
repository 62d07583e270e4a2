import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, navigateTo, setStorageSync } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import MeetLogin from './meetlogin.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))

let opened: MountedPage | undefined
beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})
afterEach(() => {
  opened?.unload()
  opened = undefined
})

const urls = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

describe('the meeting entry page', () => {
  it('the title bar opens the reservations list when signed in at the last show, else the login page', async () => {
    opened = mountPage(MeetLogin, { route: 'pages/meeting/meetlogin/meetlogin' })
    const top = () => opened!.wrapper.get('[data-test=top-reservations]')
    await top().trigger('click')
    setStorageSync('loginstatus', 10000)
    await top().trigger('click')
    opened.hide()
    opened.show()
    await top().trigger('click')
    expect(urls()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/mine/myreserve/myreserve'])
  })

  it('the lower "我的预约" opens the form without a sign-in check; "立即加入" and typing do nothing but the focused look', async () => {
    opened = mountPage(MeetLogin, { route: 'pages/meeting/meetlogin/meetlogin' })
    const w = opened.wrapper
    expect(w.findAll('.meet-caption')).toHaveLength(0)
    await w.get('[data-test=meeting-name]').trigger('focus')
    await w.get('[data-test=meeting-id]').setValue('123')
    await w.get('[data-test=join]').trigger('click')
    await w.find('.meet-clear').trigger('click')
    expect(w.findAll('.meet-caption').map((c) => c.text())).toEqual(['请输入会议ID', '请输入会议昵称(公司名称-姓名)'])
    expect(w.classes()).toContain('is-focused')
    expect(urls()).toEqual([])
    await w.get('[data-test=form-link]').trigger('click')
    expect(urls()).toEqual(['/pages/meeting/meetcreate/meetcreate'])
  })
})
