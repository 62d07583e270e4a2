import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from './PostCard.vue'
import { parseCard } from '@/common/post/types'

const post = parseCard({ cardId: 'c1', title: '标题', content: '正文', issueUserIcon: 'u/1.png', fileList: [{ fileUrl: 'p/1.jpg' }, { fileUrl: 'p/2.jpg' }] })!

afterEach(() => vi.unstubAllGlobals())

describe('pictures of a post off screen', () => {
  it('a browser that skips off-screen posts gets their boxes alone until the post comes near', async () => {
    class StateChange extends Event {
      constructor(readonly skipped: boolean) {
        super('contentvisibilityautostatechange')
      }
    }
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', StateChange)
    const w = mount(PostCard, { props: { card: post, variant: 'list' } })
    const pictures = () => w.findAll('img').length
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
