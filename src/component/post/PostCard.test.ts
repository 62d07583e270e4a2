/*
 * Mounts the post card with parsed records and checks what reaches the DOM: when the pictures are
 * drawn, which parts of a title or text count as markup, how the count buttons are named, and what
 * replaces an avatar that fails. Each record passes through `parseCard` first, so the expectations
 * cover parser and card together. `richTextLoaded` is module state that no test resets, which
 * makes the order of the tests matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { richTextLoaded } from '@/component/RichText/lazyRichText'
import PostCard from './PostCard.vue'
import { parseCard } from '@/common/post/types'

/**
 * One avatar and two files give the three images the picture tests count.
 */
const post = parseCard({ cardId: 'c1', title: '标题', content: '正文', issueUserIcon: 'u/1.png', fileList: [{ fileUrl: 'p/1.jpg' }, { fileUrl: 'p/2.jpg' }] })!

// Without this the stubbed event class would reach the next test, which expects the pictures at
// once.
afterEach(() => vi.unstubAllGlobals())

describe('pictures of a post off screen', () => {
  it('a browser that skips off-screen posts gets their boxes alone until the post comes near', async () => {
    class StateChange extends Event {
      constructor(readonly skipped: boolean) {
        super('contentvisibilityautostatechange')
      }
    }
    // Stubbed before the mount: this global is the only difference from the next test, which
    // mounts the same post with the same props.
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', StateChange)
    const w = mount(PostCard, { props: { card: post, variant: 'list' } })
    const pictures = () => w.findAll('img').length
    // No image yet, but two picture boxes and the avatar's box already stand.
    expect([pictures(), w.findAll('.post-picture').length, w.findAll('.post-avatar').length]).toEqual([0, 2, 1])
    w.element.dispatchEvent(new StateChange(true))
    await w.vm.$nextTick()
    expect(pictures()).toBe(0)
    w.element.dispatchEvent(new StateChange(false))
    await w.vm.$nextTick()
    expect(w.findAll('img').map((i) => i.classes()[0])).toEqual(['post-avatar', 'post-picture-img', 'post-picture-img'])
    expect(w.findAll('.post-picture').length).toBe(2)
  })

  it('elsewhere they are drawn at once', () => {
    const w = mount(PostCard, { props: { card: post, variant: 'list' } })
    expect(w.findAll('img')).toHaveLength(3)
  })
})

describe('title and text of a post', () => {
  // Waits for a dynamic import and the promises behind it before it takes the title and text, so a
  // markup component that was asked for has already replaced the fallback.
  const shown = async (over: Record<string, unknown>, props: Record<string, unknown> = {}) => {
    const w = mount(PostCard, { props: { card: parseCard({ cardId: 'c1', ...over })!, ...props } })
    await vi.dynamicImportSettled()
    await flushPromises()
    return { w, title: w.get('.post-title'), content: w.get('.post-content') }
  }

  // first in this file: no post before it has needed the markup component
  it('the markup component comes only with a post that needs it; until then its characters show', async () => {
    await shown({ title: 'a<b 测试标题', content: '如果 x<y' })
    // This post does hold tags, yet neither a title nor `<em>` in a list text calls for the
    // component while `markup` is not set.
    await shown({ title: '<b>粗</b>题', content: 'x<y <em>测试</em>' }, { variant: 'list' })
    expect(richTextLoaded.value).toBe(false)
    const w = mount(PostCard, { props: { card: parseCard({ cardId: 'c1', content: '<p>第一段</p><p>第<b>二</b>段</p>' })! } })
    // Read before the import settles: the fallback shows the words with the tags left out.
    expect(w.get('.post-content').text()).toBe('第一段第二段')
    expect(w.findAll('.post-content')).toHaveLength(1)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(richTextLoaded.value).toBe(true)
    // Still one element: the loaded component replaces the fallback and does not stand beside it.
    expect(w.findAll('.post-content')).toHaveLength(1)
    expect(w.get('.post-content').findAll('p').map((p) => p.text())).toEqual(['第一段', '第二段'])
  })

  it.each([
    ['the tab', {}],
    ['the list', { variant: 'list' }],
    ['the list in search mode', { variant: 'list', markup: true }],
  ])('typed "<" and entities stay characters on %s', async (_where, props) => {
    const { title, content } = await shown({ title: 'a<b 测试标题', content: '如果 x<y 并且 y‹z &amp; <3' }, props)
    expect(title.text()).toBe('a<b 测试标题')
    expect(content.text()).toBe('如果 x<y 并且 y‹z &amp; <3')
    // The text alone would not show whether part of it had become an element.
    expect(title.find('*').exists() || content.find('*').exists()).toBe(false)
  })

  it('a text with the post tags is laid out; a title never is outside search mode', async () => {
    const { title, content } = await shown({ title: '<b>粗</b>题', content: '<p>第一段</p><p>第<b>二</b>段</p>' })
    expect(title.text()).toBe('<b>粗</b>题')
    expect(content.findAll('p').map((p) => p.text())).toEqual(['第一段', '第二段'])
  })

  it('in search mode only the highlight marks are markup', async () => {
    const { w, title, content } = await shown({ title: 'a<b <em>测试</em>标题', content: 'x<y <em>测试</em>' }, { variant: 'list', markup: true })
    expect(title.text()).toBe('a<b 测试标题')
    expect(title.findAll('em').map((e) => e.text())).toEqual(['测试'])
    expect(content.text()).toBe('x<y 测试')
    expect(content.findAll('em').map((e) => e.text())).toEqual(['测试'])
    // An HTML parser would take `<b ` in `a<b <em>` for the start of a `b` element.
    expect(w.find('.post-title b').exists()).toBe(false)
  })

  it('the count buttons are named with their counts', async () => {
    const { w } = await shown({ commentNum: 8, giveLikeNum: 3 })
    expect(w.get('.post-comments').attributes('aria-label')).toBe('评论 8')
    expect(w.get('.post-like').attributes('aria-label')).toBe('点赞 3')
  })
})

describe('an avatar that cannot be loaded', () => {
  it('gives way to the default avatar, not a broken picture', async () => {
    const w = mount(PostCard, { props: { card: post, variant: 'tab' } })
    await w.get('img.post-avatar').trigger('error')
    expect(w.find('img.post-avatar').exists()).toBe(false)
    // The class `post-avatar` now sits on an element that is no `img`, so the avatar keeps its
    // place.
    expect(w.get('.post-avatar').classes()).toContain('post-avatar--default')
  })
})
