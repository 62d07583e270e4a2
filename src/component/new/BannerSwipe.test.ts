import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BannerItem } from '@/common/content/types'
import BannerSwipe from './BannerSwipe.vue'

const banner = (fileUrl: string): BannerItem => ({ fileUrl, website: '', modelId: '', model_type: null })

describe('banner carousel pictures', () => {
  it('fetches the visible slide first and at once, its neighbours lazily, the others not yet', async () => {
    const w = mount(BannerSwipe, { props: { banners: ['a', 'b', 'c', 'd', 'e'].map((n) => banner(`${n}.jpg`)), location: 1 }, attachTo: document.body })
    await flushPromises()
    const slides = w.findAll('.banner-swipe-item').map((s) => {
      const img = s.find('img.banner-swipe-img')
      return img.exists() ? [img.attributes('loading'), img.attributes('fetchpriority')] : null
    })
    // the carousel wraps: the last slide is the first one's left neighbour
    expect(slides).toEqual([['eager', 'high'], ['lazy', 'low'], null, null, ['lazy', 'low']])
    w.unmount()
  })
})
