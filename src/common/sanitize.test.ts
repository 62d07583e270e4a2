/*
 * Runs sanitize under its four profiles and checks the result mostly by parsing it back into
 * elements, as a page would. The first group feeds hostile samples through each profile and
 * searches the output with dangers, after proving that dangers recognises those samples uncleaned.
 * The second group pins what a profile keeps, rewrites or drops, and compares exact strings where
 * spacing or leftover tags matter.
 */
import { describe, expect, it } from 'vitest'
import { Http } from './http'
import { sanitize, type MarkupProfile } from './sanitize'

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

/** Anything that could run code or leave the page, in the cleaned markup. */
function dangers(html: string): string[] {
  // The search reads parsed elements, not the text, so entities are already decoded:
  // `JaVaScRiPt&colon;alert(1)` arrives here as an attribute value with a real colon and matches
  // the pattern below.
  const root = parse(html)
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${el.tagName}[${attr.name}]`)
      // data:text counts only at the start of a value, while a script scheme or url( counts
      // anywhere, since either may sit in the middle of a style.
      if (/(javascript|vbscript):|^\s*data:text|url\(/i.test(attr.value)) found.push(`${el.tagName}[${attr.name}=${attr.value}]`)
    }
    // The i flag matters: tagName is upper case for HTML elements but stays lower case for svg and
    // math.
    if (/^(SCRIPT|IFRAME|FRAME|OBJECT|EMBED|FORM|INPUT|STYLE|LINK|META|BASE|SVG|MATH)$/i.test(el.tagName)) found.push(el.tagName)
  }
  return found
}

/**
 * A sample added here must trip dangers before cleaning, or the first test below fails. The video
 * sample does so through its onplay attribute, as VIDEO is not among the tag names searched for.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt&colon;alert(1)">x</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<svg><script>alert(1)</script></svg>',
  '<svg onload=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<div onclick="steal()">tap</div>',
  '<object data="evil.swf"></object><embed src="evil.swf">',
  '<form action="https://evil.example"><input name=p></form>',
  '<style>body{display:none}</style>',
  '<p style="background:url(javascript:alert(1));color:red">t</p>',
  '<base href="https://evil.example/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<img src="data:text/html;base64,PHNjcmlwdD4=">',
  '<video src="a.mp4" onplay="x()"></video><audio src="a.mp3"></audio>',
]

describe('sanitize: hostile markup', () => {
  it('the check finds the danger in every sample before cleaning', () => {
    // Filters for samples in which dangers finds nothing. Without this, a blind spot in dangers
    // would let the cleaning tests pass without proving anything.
    expect(HOSTILE.filter((html) => dangers(html).length === 0)).toEqual([])
  })

  const profiles: MarkupProfile[] = ['article', 'goods', 'post', 'title']
  // Pairs each profile with each sample, 4 × 18 = 72 cases, so a failure names both.
  it.each(profiles.flatMap((profile) => HOSTILE.map((html) => ({ profile, html }))))('$profile: $html', ({ profile, html }) => {
    expect(dangers(sanitize(html, profile))).toEqual([])
  })
})

describe('sanitize: profiles', () => {
  it('title keeps the marking of the words found and the text around it', () => {
    expect(sanitize('科技<em>创新</em>政策', 'title')).toBe('科技<em>创新</em>政策')
    expect(sanitize('<font color="red">创新</font>', 'title')).toBe('<font color="red">创新</font>')
    // The style is split at ";" and each declaration is judged by its property: color is in the
    // title list, position is not. The blank inside "color: red" survives because only the ends of
    // a declaration are trimmed.
    expect(sanitize('<span style="color: red; position: fixed">创新</span>', 'title')).toBe('<span style="color: red">创新</span>')
  })

  it('title drops block structure, pictures and links but keeps their text', () => {
    // Dropping a tag leaves its text in place, so the three characters join up; the picture has no
    // text to leave.
    expect(sanitize('<p>一</p><a href="https://a.cn">二</a><img src="a.jpg">三', 'title')).toBe('一二三')
  })

  it('article keeps formatting, pictures and safe links, opened in a new context', () => {
    const out = parse(sanitize('<h2>标题</h2><p><strong>正文</strong></p><img src="https://f.cn/a.jpg" alt="图"><a href="https://a.cn/x">链接</a>', 'article'))
    expect(out.querySelector('h2')?.textContent).toBe('标题')
    expect(out.querySelector('strong')?.textContent).toBe('正文')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://f.cn/a.jpg')
    const a = out.querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://a.cn/x')
    // target and rel are not in the profile's allowed attributes. They survive because the hook
    // sets them after the attributes have been filtered.
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Only a path with neither a scheme nor a leading "/" gets the file server's address in front;
  // the other three sources pass through unchanged.
  it.each([
    ['upload/news/1.jpg', Http.imageBaseUrl + 'upload/news/1.jpg'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['https://f.cn/a.jpg', 'https://f.cn/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('article: a picture at %s is shown from %s', (src, shown) => {
    expect(parse(sanitize(`<img src="${src}">`, 'article')).querySelector('img')?.getAttribute('src')).toBe(shown)
  })

  it.each(['mailto:a@b.cn', 'tel:10086', '/relative/path', '#top', 'ftp://a.cn/f'])('article: a link to %s keeps its text but loses its address', (href) => {
    const a = parse(sanitize(`<a href="${href}">文字</a>`, 'article')).querySelector('a')
    expect(a?.hasAttribute('href')).toBe(false)
    expect(a?.textContent).toBe('文字')
  })

  it('article keeps formatting styles and drops the others', () => {
    const p = parse(sanitize('<p style="text-align:center;color:#333;position:absolute;background-image:url(a.png)">x</p>', 'article')).querySelector('p')
    // Kept declarations are joined with "; ", so a blank appears after the semicolon that the
    // input did not have.
    expect(p?.getAttribute('style')).toBe('text-align:center; color:#333')
  })

  it("goods keeps an article's formatting and pictures from the file server, and links only as text", () => {
    const out = parse(sanitize('<p style="color:#ee1a1a"><strong>保温</strong><a href="https://a.cn">详情</a></p><img src="upload/product/1.jpg" alt="">', 'goods'))
    expect(out.querySelector('strong')?.textContent).toBe('保温')
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color:#ee1a1a')
    expect(out.querySelector('img')?.getAttribute('src')).toBe(Http.imageBaseUrl + 'upload/product/1.jpg')
    // Unlike in article, the a tag is not allowed at all here, so the element is gone and its text
    // runs on from the bold word.
    expect(out.querySelector('a')).toBeNull()
    expect(out.textContent).toBe('保温详情')
  })

  it('post keeps formatting only: no links, pictures, frames or media', () => {
    const out = parse(sanitize('<p><b>粗</b><a href="https://a.cn">链</a><img src="a.jpg"><iframe src="https://v.cn"></iframe><video src="v.mp4"></video></p>', 'post'))
    expect(out.innerHTML).toBe('<p><b>粗</b>链</p>')
  })

  // Only strings and numbers count as text: 123 is cleaned as "123", while null, undefined and an
  // object become the empty string instead of words like "null".
  it.each([
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [123, '123'],
  ])('%s gives %j', (input, out) => {
    expect(sanitize(input, 'article')).toBe(out)
  })
})
