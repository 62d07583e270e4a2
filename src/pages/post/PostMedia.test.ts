/*
 * Mounts the media block once for each layout in the table and reads the pictures, the play mark
 * and the count back from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostMedia from './PostMedia.vue'
import type { MediaLayout } from './types'

describe('the media of a post entry', () => {
  it.each<[string, MediaLayout, string[], boolean, string]>([
    ['nothing', { kind: 'none' }, [], false, ''],
    ['a video: its cover under the play mark', { kind: 'video', cover: 'c.jpg' }, ['c.jpg'], true, ''],
    ['one picture, large', { kind: 'pictures', pictures: ['a.jpg'], more: 0 }, ['a.jpg'], false, ''],
    ['three of seven: +7 over the third', { kind: 'pictures', pictures: ['a.jpg', 'b.jpg', 'c.jpg'], more: 7 }, ['a.jpg', 'b.jpg', 'c.jpg'], false, '+7'],
  ])('%s', (_name, media, pictures, play, more) => {
    const w = mount(PostMedia, { props: { media } })
    expect(w.findAll('.card-picture-img').map((img) => img.attributes('src'))).toEqual(pictures)
    expect(w.find('[data-test="play"]').exists()).toBe(play)
    // get throws when nothing matches, so find decides first and a missing count reads as an empty
    // string.
    expect(w.find('.post-more').exists() ? w.get('.post-more').text() : '').toBe(more)
    // A video cover is a single picture too, so play keeps it out of the check for the large
    // style.
    if (pictures.length === 1 && !play) expect(w.get('.post-picture').classes()).toContain('post-picture--large')
  })
})
