/*
 * Mounts the service introduction page once and checks the text and images of its steps and the
 * absence of any link.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { mountPage } from '@/test/mountPage'
import ServiceIntroduce from './serviceintroduce.vue'

describe('企业认证流程', () => {
  it('shows the three steps; the first names the partner login address as text, not a link', () => {
    const w = mountPage(ServiceIntroduce, { route: 'pages/law/serviceintroduce/serviceintroduce' }).wrapper
    const steps = w.findAll('[data-test=step]')
    // Trailing slashes are cut from the configured root, so a root ending in "//" still yields one
    // slash before "login".
    expect(steps.map((s) => s.get('.introduce-text').text())).toEqual([
      `打开链接${config.partnerWebRoot.replace(/\/+$/, '')}/login，输入账号密码登录（仅对合作的企业伙伴）。`,
      '首页右上角——点击账号管理——选择身份认证码。',
      '使用手机扫描身份认证码，进行企业认证。',
    ])
    // Order counts: step 2 must show step2.png, then renzheng2.png.
    expect(steps.map((s) => s.findAll('img').map((i) => i.attributes('src')))).toEqual([1, 2, 3].map((n) => [`/static/service/step${n}.png`, `/static/service/renzheng${n}.png`]))
    expect(w.find('a').exists()).toBe(false)
    w.unmount()
  })
})
