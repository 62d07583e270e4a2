/*
 * Mounts the media block with ready-made layouts and checks which pictures, play mark and "+N"
 * come out. The layout decides everything here, so no post has to be parsed. The second test
 * covers single pictures that fail or have no address, which must not disturb the boxes around
 * them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostMedia from './PostMedia.vue'
import type { MediaLayout } from '@/common/post/types'

/**
 * Addresses of the images really drawn, in order; a box without an image adds nothing.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('img.post-picture-img, img.card-picture-img').map((img) => img.attributes('src'))

describe('the media of a post entry', () => {
  it.each<[string, MediaLayout, string[], boolean, string]>([
    ['nothing', { kind: 'none' }, [], false, ''],
    ['a video: its cover under the play mark', { kind: 'video', cover: 'c.jpg' }, ['c.jpg'], true, ''],
    ['one picture, large', { kind: 'pictures', pictures: ['a.jpg'], more: 0 }, ['a.jpg'], false, ''],
    ['three of seven: +7 over the third', { kind: 'pictures', pictures: ['a.jpg', 'b.jpg', 'c.jpg'], more: 7 }, ['a.jpg', 'b.jpg', 'c.jpg'], false, '+7'],
  ])('%s', (_name, media, pictures, play, more) => {
    const w = mount(PostMedia, { props: { media } })
    expect(shown(w)).toEqual(pictures)
    expect(w.find('[data-test="play"]').exists()).toBe(play)
    expect(w.find('.post-more').exists() ? w.get('.post-more').text() : '').toBe(more)
    // The large form is for a single picture; a video's cover is also one image, so `play` rules
    // it out.
    if (pictures.length === 1 && !play) expect(w.get('.post-picture').classes()).toContain('post-picture--large')
  })

  it('a picture that does not load leaves its box, its "+N" and the others; one without an address shows the placeholder', async () => {
    const w = mount(PostMedia, { props: { media: { kind: 'pictures', pictures: ['a.jpg', '', 'c.jpg'], more: 5 } } })
    expect(w.findAll('.post-picture')).toHaveLength(3)
    expect(w.find('.card-picture-empty').text()).toBe('图片加载中')
    await w.get('img[src="c.jpg"]').trigger('error')
    // The empty address never had an image and the failed one lost its own, so one of three is
    // left while all three boxes stay.
    expect(shown(w)).toEqual(['a.jpg'])
    expect(w.findAll('.post-picture')).toHaveLength(3)
    expect(w.get('.post-more').text()).toBe('+5')
    // lazy is set before the address, or the download starts at once
    const names = w.get('img[src="a.jpg"]').element.getAttributeNames()
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'))
  })
})
