/*
 * Mounts the banner carousel and looks at which slides hold a picture and how it is to be fetched.
 * The order under test is: the visible slide first, its neighbours only after that picture has
 * loaded, failed or turned out to be missing. A long list is cut to its first twenty slides.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BannerItem } from '@/common/content/types'
import BannerSwipe from './BannerSwipe.vue'

const banner = (fileUrl: string): BannerItem => ({ fileUrl, website: '', modelId: '', model_type: null })

function mountSwipe(names: string[]) {
  // An empty name stays an empty `fileUrl`, which makes a banner without a picture, instead of
  // becoming '.jpg'.
  return mount(BannerSwipe, { props: { banners: names.map((n) => banner(n && `${n}.jpg`)), location: 1 }, attachTo: document.body })
}

const pictures = (w: ReturnType<typeof mountSwipe>) =>
  w.findAll('.banner-swipe-item').map((s) => {
    const img = s.find('img.banner-swipe-img')
    // Null stands for a slide that is drawn but has no picture element yet.
    return img.exists() ? [img.attributes('loading'), img.attributes('fetchpriority')] : null
  })

describe('banner carousel pictures', () => {
  it('fetches the visible slide alone and at once; its neighbours once it is on screen, lazily; the others not yet', async () => {
    const w = mountSwipe(['a', 'b', 'c', 'd', 'e'])
    await flushPromises()
    expect(pictures(w)).toEqual([['eager', 'high'], null, null, null, null])
    await w.find('img.banner-swipe-img').trigger('load')
    // the carousel wraps: the last slide is the first one's left neighbour
    await vi.waitFor(() => expect(pictures(w)[1]).not.toBeNull())
    // Slides 1 and 4 are the neighbours of slide 0; slides 2 and 3 still wait.
    expect(pictures(w)).toEqual([['eager', 'high'], ['lazy', 'low'], null, null, ['lazy', 'low']])
    w.unmount()
  })

  it.each([
    ['the first picture fails', async (w: ReturnType<typeof mountSwipe>) => void (await w.find('img.banner-swipe-img').trigger('error'))],
    ['the first banner has no picture', async () => {}],
  ])('asks for the neighbours at once when %s', async (what, act) => {
    // The case's name picks the list: the second case starts with an empty banner, so no load or
    // error event will come from slide 0.
    const w = mountSwipe(what.includes('no picture') ? ['', 'b', 'c'] : ['a', 'b', 'c'])
    await flushPromises()
    await act(w)
    expect(w.findAll('.banner-swipe-item')[1]!.find('img.banner-swipe-img').exists()).toBe(true)
    w.unmount()
  })
})

describe('a banner list of hundreds', () => {
  it('draws its first twenty slides', async () => {
    const w = mountSwipe(Array.from({ length: 500 }, (_, i) => `p${i}`))
    await flushPromises()
    expect(w.findAll('.banner-swipe-item')).toHaveLength(20)
    expect(w.find('img.banner-swipe-img').attributes('src')).toMatch(/p0\.jpg$/)
    w.unmount()
  })
})
