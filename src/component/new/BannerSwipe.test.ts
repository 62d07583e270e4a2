import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BannerItem } from '@/common/content/types'
import BannerSwipe from './BannerSwipe.vue'

const banner = (fileUrl: string): BannerItem => ({ fileUrl, website: '', modelId: '', model_type: null })

describe('banner carousel pictures', () => {
  it('fetches the visible slide first and at once, the others when they come near', async () => {
    const w = mount(BannerSwipe, { props: { banners: ['a.jpg', 'b.jpg', 'c.jpg'].map(banner), location: 1 }, attachTo: document.body })
    await flushPromises()
    const pictures = w.findAll('img.banner-swipe-img').map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])
    expect(pictures).toEqual([
      ['eager', 'high'],
      ['lazy', 'low'],
      ['lazy', 'low'],
    ])
    w.unmount()
  })
})
