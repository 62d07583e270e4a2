/*
 * Runs the same page load with and without a faulty reply, to show that the fault is what ends the
 * session. Both cases seed the same session and check that the customization request carried its
 * token. They then compare the stored keys and the first content tab.
 */
import { test, expect } from '@playwright/test'
import { HOME_URL, SESSION_KEYS, contentTabs, readStorage, resetDemo, seedStorage, setFault } from './helpers'

// The sample user 13800000001, whose 定制 tab is on, with a company session too.
const SIGNED_IN = {
  ysStatus: true,
  loginstatus: 10000,
  userToken: 'Bearer demo-token-1001',
  loginPhone: '13800000001',
  serviceToken: 'Bearer demo-service-1',
  companytype: 30000,
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const cases = [
  { name: 'a "401" reply to the customization record signs the user out', fault: 'code401text', signedIn: false },
  { name: 'the same session without the fault stays signed in and gets its 定制 tab', fault: undefined, signedIn: true },
] as const

for (const c of cases) {
  test(c.name, async ({ page, request }) => {
    // Set before the page loads, because the fault hits a single reply and the load's own request
    // has to meet it.
    if (c.fault) await setFault(request, { mode: c.fault, path: 'findCustomDetail', times: 1 })
    await seedStorage(page, SIGNED_IN)
    const record = page.waitForResponse((r) => r.url().includes('findCustomDetail'))
    await page.goto(HOME_URL)
    // it went out signed in
    expect((await record).request().headers()['authorization']).toBe(SIGNED_IN.userToken)

    if (c.signedIn) {
      await expect(contentTabs(page).getByRole('tab').first()).toHaveText('定制')
      const stored = await readStorage(page, SESSION_KEYS)
      expect(Object.values(stored).every((v) => v !== null)).toBe(true)
    } else {
      // Polled, since the keys are cleared some time after the reply arrives. The expected object
      // maps each name in SESSION_KEYS to null, so one key left behind fails the test.
      await expect.poll(() => readStorage(page, SESSION_KEYS)).toEqual(Object.fromEntries(SESSION_KEYS.map((k) => [k, null])))
      await expect(contentTabs(page).getByRole('tab').first()).toHaveText('最新')
      // only the session went
      expect(await readStorage(page, ['ysStatus'])).toEqual({ ysStatus: 'true' })
    }
  })
}
