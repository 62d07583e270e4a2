// The place chooser: the user picks a place and gets back its name, address and
// coordinates. Neither a browser nor the native shell gives us the system's map screen, so
// a bottom panel lists places from the geocoding service instead, searchable by keyword,
// and says so to the user. The panel and its Vant parts load on first use.
//
// Places service:
//   GET <geocodeUrl>/places?keyword=<text, may be empty>
//   200 → JSON { places: [{ name: string, address: string, latitude: number, longitude: number }] }
//   (WGS-84 degrees; numbers may come as numeric text). Rows without a name or coordinates are skipped.
import { createApp, defineComponent, h, onBeforeUnmount, ref, type App, type Component } from 'vue'
import { config } from '@/config'
import { useBackClose } from '@/platform/overlays'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** Search text the panel starts with. */
  keyword?: string
}

export const PLACE_CHOOSER_TEXT = {
  title: '选择位置',
  cancel: '取消',
  notice: '当前无法打开系统地图，请在下方列表中选择地点',
  placeholder: '搜索地点',
  loading: '加载中...',
  empty: '未找到相关地点',
  failed: '地点加载失败，请检查网络',
} as const

const SEARCH_DELAY_MS = 300

function coordinate(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The places of a reply; an empty list for anything that is not `{ places: [...] }`. */
export function parsePlaces(body: unknown): ChosenPlace[] {
  const list = body !== null && typeof body === 'object' ? (body as { places?: unknown }).places : undefined
  if (!Array.isArray(list)) return []
  const out: ChosenPlace[] = []
  for (const row of list) {
    if (row === null || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const name = typeof r.name === 'string' ? r.name.trim() : ''
    const latitude = coordinate(r.latitude)
    const longitude = coordinate(r.longitude)
    if (!name || latitude === undefined || longitude === undefined) continue
    out.push({ name, address: typeof r.address === 'string' ? r.address : '', latitude, longitude })
  }
  return out
}

/** Asks the places service; rejects when it cannot be reached or answers with an error status. */
export async function fetchPlaces(keyword: string, signal?: AbortSignal): Promise<ChosenPlace[]> {
  const base = config.geocodeUrl.replace(/\/+$/, '')
  const res = await fetch(`${base}/places?keyword=${encodeURIComponent(keyword)}`, { signal, headers: { accept: 'application/json' } })
  if (!res.ok) throw new Error(`places: HTTP ${res.status}`)
  return parsePlaces(await res.json())
}

interface VantParts {
  Popup: Component
  Search: Component
  Cell: Component
  Loading: Component
}

async function loadVant(): Promise<VantParts> {
  const [popup, search, cell, loading] = await Promise.all([
    import('vant/es/popup'),
    import('vant/es/search'),
    import('vant/es/cell'),
    import('vant/es/loading'),
    import('vant/es/popup/style'),
    import('vant/es/search/style'),
    import('vant/es/cell/style'),
    import('vant/es/loading/style'),
  ])
  return { Popup: popup.default, Search: search.default, Cell: cell.default, Loading: loading.default }
}

function chooserPanel(parts: VantParts, startKeyword: string, done: (place: ChosenPlace | null) => void) {
  return defineComponent({
    name: 'PlaceChooser',
    setup() {
      const show = ref(true)
      useBackClose(() => show.value, () => (show.value = false))
      const keyword = ref(startKeyword)
      const places = ref<ChosenPlace[]>([])
      const state = ref<'loading' | 'ready' | 'failed'>('loading')
      let picked: ChosenPlace | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let current: AbortController | undefined

      // Only the newest search may fill the list.
      function search(): void {
        current?.abort()
        const abort = (current = new AbortController())
        state.value = 'loading'
        fetchPlaces(keyword.value.trim(), abort.signal).then(
          (rows) => {
            if (abort !== current) return
            places.value = rows
            state.value = 'ready'
          },
          () => {
            if (abort !== current) return
            places.value = []
            state.value = 'failed'
          },
        )
      }

      function onInput(v: string): void {
        keyword.value = v
        if (timer) clearTimeout(timer)
        timer = setTimeout(search, SEARCH_DELAY_MS)
      }

      function pick(place: ChosenPlace): void {
        picked = place
        show.value = false
      }

      onBeforeUnmount(() => {
        if (timer) clearTimeout(timer)
        current?.abort()
      })
      search()

      const T = PLACE_CHOOSER_TEXT
      const body = () => {
        if (state.value === 'loading') return h('div', { class: 'place-chooser-state' }, [h(parts.Loading, { size: '20px' }, () => T.loading)])
        if (state.value === 'failed') return h('div', { class: 'place-chooser-state' }, T.failed)
        if (places.value.length === 0) return h('div', { class: 'place-chooser-state' }, T.empty)
        return places.value.map((p) =>
          h(parts.Cell, { key: `${p.name}|${p.latitude}|${p.longitude}`, class: 'place-chooser-row', title: p.name, label: p.address, clickable: true, onClick: () => pick(p) }),
        )
      }

      return () =>
        h(
          parts.Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            teleport: 'body',
            class: 'place-chooser',
            style: { height: '70%', display: 'flex', flexDirection: 'column' },
            'onUpdate:show': (v: boolean) => (show.value = v),
            onClosed: () => done(picked),
          },
          () => [
            h('div', { class: 'place-chooser-head', style: { display: 'flex', alignItems: 'center', padding: '12px 16px', fontSize: '16px' } }, [
              h('button', { type: 'button', class: 'place-chooser-cancel', style: { border: 0, background: 'none', color: 'var(--color-text-secondary)', fontSize: '15px', padding: 0 }, onClick: () => (show.value = false) }, T.cancel),
              h('span', { style: { flex: 1, textAlign: 'center', fontWeight: 600, marginRight: '30px' } }, T.title),
            ]),
            h('div', { class: 'place-chooser-notice', style: { padding: '0 16px 4px', fontSize: '12px', color: 'var(--color-text-muted)' } }, T.notice),
            h(parts.Search, { modelValue: keyword.value, placeholder: T.placeholder, 'onUpdate:modelValue': onInput, onSearch: search }),
            h('div', { class: 'place-chooser-list', style: { flex: 1, overflowY: 'auto' } }, body()),
          ],
        )
    },
  })
}

async function openPanel(options: ChooseLocationOptions): Promise<ChosenPlace | null> {
  let parts: VantParts
  try {
    parts = await loadVant()
  } catch (err) {
    // The panel's code could not be loaded (offline): as if closed without a pick.
    console.error('placeChooser: the panel could not be loaded', err)
    return null
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let app: App | undefined = undefined
    const done = (place: ChosenPlace | null) => {
      app?.unmount()
      host.remove()
      resolve(place)
    }
    app = createApp(chooserPanel(parts, options.keyword ?? '', done))
    app.mount(host)
  })
}

export type PlaceChooser = (options: ChooseLocationOptions) => Promise<ChosenPlace | null>

let standIn: PlaceChooser | undefined

/** Puts another chooser in place of the panel (tests, demo); no argument restores it. */
export function setPlaceChooserStandIn(chooser?: PlaceChooser): void {
  standIn = chooser
}

/** Lets the user pick a place; resolves with it, or null when the chooser was closed without a pick. */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenPlace | null> {
  return (standIn ?? openPanel)(options)
}
