// The Home tab's tab list, what each tab's feed is given, and what the customization record
// and the stored choice make of them.
import { getStorageSync, setStorageSync } from '@/platform'
import { isSuccess } from '@/common/api'
import { at, isRecord } from '@/lib/fields'

export interface HomeTab {
  name: string
  type: string
}

export const CUSTOM_TAB: HomeTab = { name: '定制', type: '1' }

const START_TABS: readonly HomeTab[] = [
  { name: '最新', type: '2' },
  { name: '资讯', type: '3' },
  { name: '政策', type: '4' },
  { name: '活动', type: '5' },
  { name: '资源', type: '6' },
  { name: '知识', type: '7' },
  { name: '直播', type: '8' },
  { name: '本地', type: '9' },
]

export interface FeedSpec {
  kind: 'news' | 'knowledge' | 'locality'
  /** `news` only: its `tabType` and `isCustom`. */
  tabType: string
  isCustom: string
}

// By tab type: the feed on its page and what the page passes to it.
const FEEDS: Record<string, FeedSpec> = {
  '1': { kind: 'news', tabType: '', isCustom: '1' },
  '2': { kind: 'news', tabType: '', isCustom: '0' },
  '3': { kind: 'news', tabType: '1', isCustom: '0' },
  '4': { kind: 'news', tabType: '2', isCustom: '0' },
  '5': { kind: 'news', tabType: '3', isCustom: '0' },
  '6': { kind: 'news', tabType: '4', isCustom: '0' },
  '7': { kind: 'knowledge', tabType: '', isCustom: '0' },
  '8': { kind: 'news', tabType: '6', isCustom: '0' },
  '9': { kind: 'locality', tabType: '', isCustom: '0' },
}

export function buildTabs(): HomeTab[] {
  return START_TABS.map((t) => ({ ...t }))
}

export function feedOf(tab: HomeTab): FeedSpec {
  return FEEDS[tab.type] ?? { kind: 'news', tabType: '', isCustom: '0' }
}

/**
 * The tab list after a show: repeated types dropped, then the customization record applied
 * (0 takes 定制 away, 1 puts it first unless it is there). Returns the same list when nothing changed.
 */
export function nextTabs(tabs: HomeTab[], isHome: 0 | 1 | undefined): HomeTab[] {
  const seen = new Set<string>()
  let out = tabs.filter((t) => (seen.has(t.type) ? false : (seen.add(t.type), true)))
  if (isHome === 0) out = out.filter((t) => t.name !== CUSTOM_TAB.name)
  if (isHome === 1 && !out.some((t) => t.name === CUSTOM_TAB.name)) out = [{ ...CUSTOM_TAB }, ...out]
  const same = out.length === tabs.length && out.every((t, i) => t === tabs[i])
  return same ? tabs : out
}

export const CUSTOM_LIST_KEYS = ['selectedmorelist', 'industlist', 'sublist', 'restlist'] as const

/** Customized: at least one stored choice list is not empty (an absent key reads as ''). */
export function customizationChosen(read: (key: string) => unknown): boolean {
  return CUSTOM_LIST_KEYS.some((key) => {
    const v = read(key)
    if (Array.isArray(v) || typeof v === 'string') return v.length > 0
    return false
  })
}

// Only 0 and 1 (or their numeric text) mean something; null, '' or false must not read as 0.
export function homeFlag(v: unknown): 0 | 1 | undefined {
  if (v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return undefined
}

/**
 * The tab list the customization record asks for (the same list when nothing changes), or
 * undefined for a reply that holds no record. A record that puts 定制 on Home is remembered.
 */
export function onCustomRecord(reply: unknown, tabs: HomeTab[]): HomeTab[] | undefined {
  if (!isSuccess(reply, 'findCustomDetail')) return undefined
  const data = at(reply, 'data')
  if (!isRecord(data)) return undefined
  const isHome = homeFlag(data.isHome)
  if (isHome === 1) setStorageSync('isHomedz', '1')
  return nextTabs(tabs, isHome)
}

/** Whether a customization is chosen, and whether to invite the user to one (once: not when `invited`). */
export function checkCustomization(invited: boolean): { chosen: boolean; invite: boolean } {
  const chosen = customizationChosen((key) => getStorageSync(key))
  return { chosen, invite: !chosen && !invited }
}
