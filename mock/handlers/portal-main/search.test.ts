/*
 * Pins how `markFound` marks a keyword: hits keep their own case, everything outside the added
 * `em` tags is escaped by character code (`<` is 60, so `&#60;`), and pattern characters match
 * literally.
 */
import { describe, expect, it } from 'vitest'
import { markFound } from './search'

describe('marking the words found', () => {
  it.each([
    ['every occurrence, in any case', 'AI与ai芯片', 'ai', '<em>AI</em>与<em>ai</em>芯片'],
    ['markup in the keyword and the title stays text', '新<img onerror=x>标题', '<img onerror=x>', '新<em>&#60;img onerror=x&#62;</em>标题'],
    ['markup around the words found stays text', '<b>科技</b>&', '科技', '&#60;b&#62;<em>科技</em>&#60;/b&#62;&#38;'],
    ['characters a pattern would read', '1+1=2 (a.b)', '(a.b)', '1+1=2 <em>(a.b)</em>'],
  ])('%s', (_name, text, key, marked) => {
    expect(markFound(text, key)).toBe(marked)
  })

  it.each([
    ['a keyword the text lacks', '科技', '经济'],
    ['the empty keyword', '科技', ''],
  ])('%s finds nothing', (_name, text, key) => {
    // No match gives undefined rather than the unmarked text, so a caller can tell the two apart.
    expect(markFound(text, key)).toBeUndefined()
  })
})
