/*
 * Requests the web site's pages through an msw server built from the full handler list; a request
 * that no handler matches fails the test.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { handlers } from '.'

const server = setupServer(...handlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('the web site pages', () => {
  it.each([
    ['knowus.html', '关于我们'],
    ['xieyi.html', '用户协议'],
    ['yinsi.html', '隐私政策'],
  ])('%s is served as HTML', async (name, title) => {
    const res = await fetch(`http://localhost/site/cloudp/app/${name}`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(`<h1>${title}</h1>`)
  })

  // The last two names are inherited by plain objects, so they would expose a lookup that accepts
  // keys from the prototype.
  it.each(['other.html', '__proto__', 'constructor'])('%s is not found', async (name) => {
    expect((await fetch(`http://localhost/site/cloudp/app/${name}`)).status).toBe(404)
  })
})
