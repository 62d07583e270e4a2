import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { geoHandlers } from '../../../mock/handlers/geo'
import { closeTopOverlay } from '../overlays'
import { PLACE_CHOOSER_TEXT, chooseLocation, parsePlaces, setPlaceChooserStandIn } from './placeChooser'

const server = setupServer(...geoHandlers)
// A request that no handler matches becomes an error, so a changed address in fetchPlaces shows up
// here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  setPlaceChooserStandIn()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

// The panel's code loads on first use, which on a busy machine takes longer than a second.
const PANEL_LOAD = { timeout: 8000 }
const rows = () => [...document.querySelectorAll<HTMLElement>('.place-chooser-row')]
const panelText = () => document.querySelector('.place-chooser')?.textContent ?? ''

async function typeKeyword(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.place-chooser input')!
  input.value = text
  // Setting value from code fires no event, so the panel would not notice the new text. The search
  // itself starts 300 ms after this event.
  input.dispatchEvent(new Event('input'))
}

describe('chooseLocation panel', () => {
  it('lists places, narrows them by keyword and resolves with the tapped one', async () => {
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(10), PANEL_LOAD)
    expect(panelText()).toContain(PLACE_CHOOSER_TEXT.notice)
    await typeKeyword('合肥')
    await vi.waitFor(() => expect(rows().every((r) => r.textContent?.includes('安徽省合肥市'))).toBe(true))
    const row = rows().find((r) => r.textContent?.includes('包公园'))!
    row.click()
    await expect(chosen).resolves.toEqual({ name: '包公园', address: '安徽省合肥市包河区芜湖路72号', latitude: 31.8533, longitude: 117.2938 })
    await vi.waitFor(() => expect(document.querySelector('.place-chooser')).toBeNull())
  })

  // Each way of closing only sets show to false; the promise resolves later, from the popup's
  // closed event, with null because no row was picked.
  it.each([
    { how: 'the cancel button', close: () => document.querySelector<HTMLElement>('.place-chooser-cancel')!.click() },
    { how: 'a tap on the shade', close: () => document.querySelector<HTMLElement>('.van-overlay')!.click() },
    { how: 'the back button', close: () => expect(closeTopOverlay()).toBe(true) },
  ])('resolves null when closed by $how', async ({ close }) => {
    const chosen = chooseLocation({ keyword: '济南' })
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), PANEL_LOAD)
    close()
    await expect(chosen).resolves.toBeNull()
  })

  it.each([
    { what: 'nothing matches', handler: () => HttpResponse.json({ places: [] }), text: PLACE_CHOOSER_TEXT.empty },
    { what: 'the service fails', handler: () => HttpResponse.json({}, { status: 500 }), text: PLACE_CHOOSER_TEXT.failed },
    { what: 'the connection drops', handler: () => HttpResponse.error(), text: PLACE_CHOOSER_TEXT.failed },
  ])('says so when $what', async ({ handler, text }) => {
    // Handlers added by use are tried before geoHandlers and last until resetHandlers runs after
    // the test.
    server.use(http.get('*/geo/reverse/places', handler))
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(panelText()).toContain(text), PANEL_LOAD)
    document.querySelector<HTMLElement>('.place-chooser-cancel')!.click()
    await expect(chosen).resolves.toBeNull()
  })
})

describe('panel that cannot load', () => {
  it('resolves null, as if closed without a pick', async () => {
    // Forgets the modules loaded by earlier tests; a cached vant search would be reused and the
    // load would not fail.
    vi.resetModules()
    // doMock is not hoisted, so it affects only imports made after it. That is why placeChooser is
    // imported again below.
    vi.doMock('vant/es/search', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const fresh = await import('./placeChooser')
      await expect(fresh.chooseLocation()).resolves.toBeNull()
      expect(document.querySelector('.place-chooser')).toBeNull()
    } finally {
      vi.doUnmock('vant/es/search')
      vi.restoreAllMocks()
    }
  })
})

describe('stand-in', () => {
  it('answers in place of the panel', async () => {
    const place = { name: '泉城广场', address: '山东省济南市历下区泺源大街', latitude: 36.66, longitude: 117.02 }
    setPlaceChooserStandIn(async () => place)
    await expect(chooseLocation()).resolves.toBe(place)
    expect(document.querySelector('.place-chooser')).toBeNull()
  })
})

describe('parsePlaces', () => {
  // '36.5' becomes the number 36.5, while 'x' becomes NaN and drops its row, as do the empty name
  // and the null row. An address is optional: 5 is not text, so that row stays with ''.
  it('keeps rows with a name and coordinates, numbers as text included', () => {
    expect(
      parsePlaces({
        places: [
          { name: '甲', address: '山东省', latitude: '36.5', longitude: 117 },
          { name: '', latitude: 1, longitude: 2 },
          { name: '乙', latitude: 'x', longitude: 2 },
          { name: '丙', latitude: 1, longitude: 2, address: 5 },
          null,
        ],
      }),
    ).toEqual([
      { name: '甲', address: '山东省', latitude: 36.5, longitude: 117 },
      { name: '丙', address: '', latitude: 1, longitude: 2 },
    ])
    // A bare array is an object without a places field, so it yields no rows even though its row
    // is valid.
    expect(parsePlaces([{ name: '甲', latitude: 1, longitude: 2 }])).toEqual([])
  })
})
