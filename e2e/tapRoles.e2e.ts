import { test, expect, type Page } from '@playwright/test'
import { HOME_URL, contentTabs, popup, putOffInvitations, resetDemo, seedStorage } from './helpers'

// Every element that listens for a click is a control that assistive technology can find:
// a button, a link or a field, or an element with a role, a name and a place in the focus
// order. An element that holds such controls (a card that hands its taps on, a backdrop)
// may listen for the taps that reach it. A control that shows a count says it in its name.

const SIGNED_IN = { ysStatus: true, loginstatus: 10000, userToken: 'Bearer demo-token-1001', loginPhone: '13800000001' }

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // counts the click listeners of every element, whoever adds them
  await page.addInitScript(() => {
    const counts = new WeakMap<EventTarget, number>()
    const w = window as unknown as { __clicks: (t: EventTarget) => number }
    w.__clicks = (t) => counts.get(t) ?? 0
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'click' && rest[0]) counts.set(this, (counts.get(this) ?? 0) + 1)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    }
    EventTarget.prototype.removeEventListener = function (type: string, ...rest: unknown[]) {
      if (type === 'click' && rest[0]) counts.set(this, Math.max(0, (counts.get(this) ?? 0) - 1))
      return (remove as (...a: unknown[]) => void).call(this, type, ...rest)
    }
  })
})

/** The shown elements that act on a tap without being found as controls, and controls whose name hides their count. */
function faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clicks = (window as unknown as { __clicks: (t: EventTarget) => number }).__clicks
    const NATIVE = 'button, a[href], input, select, textarea, label, summary'
    const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option'])
    const CONTROL = `${NATIVE}, [role][tabindex]`
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const describe = (el: Element) => `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> ${(el.textContent ?? '').trim().slice(0, 30)}`
    // off screen, a box of content-visibility: auto has no innerText: the text nodes are read
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ((el.textContent ?? '').trim() || [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join(''))).trim()
    const out: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue
      if (clicks(el) > 0 && !el.matches(NATIVE)) {
        const role = el.getAttribute('role') ?? ''
        const focusable = (el as HTMLElement).tabIndex >= 0
        // the mask of a pop-up that stays open on a tap only reports the tap
        if (el.classList.contains('van-overlay') && role === '') continue
        if (ROLES.has(role)) {
          if (!focusable || nameOf(el) === '') out.push(`unnamed or unfocusable ${describe(el)}`)
        } else if (!el.querySelector(CONTROL)) {
          out.push(`no role ${describe(el)}`)
        }
      }
      const label = el.getAttribute('aria-label')
      if (label !== null && el.matches(`button, a, [role=button], [role=link]`)) {
        const count = /\d+/.exec(el.textContent ?? '')?.[0]
        if (count !== undefined && !label.includes(count)) out.push(`count not in the name "${label}" ${describe(el)}`)
      }
    }
    return out
  })
}

async function expectNoFaults(page: Page, view: string): Promise<void> {
  // the view settles (pictures, late rows) before it is looked at
  await page.waitForTimeout(300)
  expect(await faults(page), view).toEqual([])
}

test('the Home tab: its invitations and their mask, and the feeds of 最新, 政策, 知识 and 本地', async ({ page }) => {
  await seedStorage(page, { ysStatus: true })
  await page.goto(HOME_URL)
  await expect(popup(page, '总有你想要的精彩')).toBeVisible()
  await expectNoFaults(page, 'invitations')
  await putOffInvitations(page)
  await expect(page.locator('[data-card]').first()).toBeVisible()
  await expectNoFaults(page, '最新')
  await contentTabs(page).getByRole('tab', { name: '政策' }).click()
  await expectNoFaults(page, '政策')
  await page.locator('[data-card="policy"]').first().getByRole('button', { name: '朗读', exact: true }).click()
  await page.getByAltText('朗读').click()
  await expect(page.locator('.voice-title')).toBeVisible()
  await expectNoFaults(page, 'read-aloud player')
  await page.getByAltText('取消').click()
  for (const tab of ['知识', '本地']) {
    await contentTabs(page).getByRole('tab', { name: tab }).click()
    await expectNoFaults(page, tab)
  }
  await page.getByRole('button', { name: '切换省份' }).first().click()
  await expect(page.locator('.locality-panel')).toBeVisible()
  await expectNoFaults(page, 'provinces')
})

test('the Community tab, a post with its comments, and a thread', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto('/#/pages/tabbar/tabbar-post/tabbar-post')
  await expect(page.locator('.post-card').first()).toBeVisible()
  await expectNoFaults(page, 'community')
  await page.goto('/#/pages/post/postdetail/postdetail?cardId=c003')
  await expect(page.locator('.pd-title')).toBeVisible()
  await expectNoFaults(page, 'post')
  await page.getByRole('button', { name: '不喜欢' }).click()
  await expectNoFaults(page, 'post dislikes')
  await page.locator('.van-overlay:visible').click()
  await page.getByRole('button', { name: '共4条回复 >' }).click()
  await expect(page.locator('.pc-root')).toBeVisible()
  await expectNoFaults(page, 'post thread')
})

test('a news detail with its comments and a reply thread, search and login', async ({ page }) => {
  await seedStorage(page, SIGNED_IN)
  await page.goto('/#/pages/detail/textdetail/textdetail?itemid=n001&relevanceType=1')
  await expect(page.locator('.dc-comment').first()).toBeVisible()
  await expectNoFaults(page, 'news')
  await page.getByRole('button', { name: '分享' }).last().click()
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible()
  await expectNoFaults(page, 'news share sheet')
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: /共\d+条回复/ }).first().click()
  await expect(page.locator('.dcl-root')).toBeVisible()
  await expectNoFaults(page, 'news thread')
  await page.goto('/#/pages/detail/live/live?itemid=l001&relevanceType=15')
  await expect(page.locator('.video-box')).toBeVisible()
  await expectNoFaults(page, 'video')
  await page.goto('/#/pages/search/search')
  await expectNoFaults(page, 'search')
  await page.goto('/#/pages/login/login')
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expectNoFaults(page, 'login')
})
