/*
 * Mounts the contact block and checks its pictures, its button texts and the path from a click to
 * a dialled number. A click on either button goes through the mocked showModal, whose answer
 * decides whether the fake dialer records a tel: entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showModal } from '@/platform'
import { setDialerStandIn } from '@/platform/testing'
import { Http } from '@/common/http'
import { installFakeDialer } from '@/test/fakeDialer'
import detailphone from './detailphone.vue'

// Vitest hoists this call above the imports, so the component receives the mock as well; the
// spread keeps the module's other exports real.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal: vi.fn() }))

afterEach(() => {
  setDialerStandIn()
  vi.mocked(showModal).mockReset()
})

describe('detailphone', () => {
  it('shows the service banner and the two buttons', () => {
    const w = mount(detailphone)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/img/detail/kf.png', '/static/img/detail/zxlx.png', '/static/img/detail/phonelx.png'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['在线联系', '电话联系'])
  })

  it.each([0, 1])('button %i asks to confirm the service number and then dials it; cancelled, it dials nothing', async (i) => {
    const dialled = installFakeDialer()
    const w = mount(detailphone)
    // A Once answer serves a single click, so cancel and confirm are queued separately, each just
    // before its click.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('button')[i]!.trigger('click')
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: Http.phoneNumber })))
    expect(dialled).toEqual([])

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.findAll('button')[i]!.trigger('click')
    await vi.waitFor(() => expect(dialled).toEqual([`tel:${Http.phoneNumber}`]))
    expect(w.findAll('button')).toHaveLength(2)
  })
})
