/*
 * Mounts CardPicture and reduces what it draws to two facts, the image address and whether the
 * placeholder is there, which tells a missing address from a failed load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardPicture from './CardPicture.vue'

const view = (w: ReturnType<typeof mount>) => ({
  img: w.find('img.card-picture-img').exists() ? w.get('img.card-picture-img').attributes('src') : null,
  placeholder: w.find('.card-picture-empty').exists(),
})

describe('CardPicture', () => {
  it.each([
    ['an address', 'a.jpg', { img: 'a.jpg', placeholder: false }],
    ['no address', '', { img: null, placeholder: true }],
  ])('%s', (_n, src, shown) => {
    expect(view(mount(CardPicture, { props: { src } }))).toEqual(shown)
  })

  it('a picture that does not load leaves an empty box, not a broken image; another address is tried', async () => {
    const w = mount(CardPicture, { props: { src: '/files/gone.jpg' } })
    await w.get('img').trigger('error')
    expect(view(w)).toEqual({ img: null, placeholder: false })
    // The failure belongs to the address, not to the component: a new src brings the image back in
    // the same mounted instance.
    await w.setProps({ src: '/files/b.jpg' })
    expect(view(w)).toEqual({ img: '/files/b.jpg', placeholder: false })
  })
})
