/*
 * Checks that plainText returns a text's characters with tags removed and entities decoded, and
 * that parsing hostile markup leaves the test page alone: no handler or script runs and no element
 * is created there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainText } from './plainText'

afterEach(() => {
  // Markup that did run would leave its mark on the window the tests share, so the mark is removed
  // after each test.
  delete (window as { __hit?: number }).__hit
  vi.restoreAllMocks()
})

describe('plainText', () => {
  it.each([
    ['the search marking', '当<b>AI</b>开始学写<em class="hl">古诗</em>', '当AI开始学写古诗'],
    ['named and numeric entities', '科技&amp;创新 &lt;2025&gt; &#x4E2D;&#22269;&quot;', '科技&创新 <2025> 中国"'],
    ['a lone "<" or "&" that is no markup', '1 < 2 & 3 > 2', '1 < 2 & 3 > 2'],
    ['an unclosed tag', '标题<span', '标题'],
    ['a text without markup, line breaks and all', '第一行\r\n第二行', '第一行\r\n第二行'],
    ['a number', 2025, '2025'],
    ['no text', null, ''],
    ['a record', { title: 'x' }, ''],
  ])('%s', (_n, input, out) => {
    expect(plainText(input)).toBe(out)
  })

  it('runs nothing and fetches nothing, and drops script and style text', () => {
    const created = vi.spyOn(document, 'createElement')
    const out = plainText('<img src="https://e.cn/x.png" onerror="window.__hit=1"><script>window.__hit=2</script><style>p{}</style>标题')
    expect(out).toBe('标题')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    // parsed apart from the page: nothing is built in the app's own document
    expect(created).not.toHaveBeenCalled()
  })
})
