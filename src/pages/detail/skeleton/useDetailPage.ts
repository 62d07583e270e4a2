// The behaviour every detail page shares: the route query, the loads of every show, the
// article operations, the share and comment inputs, and the scroll to the comments. A page
// calls it with its family and hands the result to `DetailPage`, which draws the frame.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isSuccess, request } from '@/common/api'
import { requestFeed } from '@/common/content/feed'
import { replyCode, replyMessage, type ReplyBody } from '@/common/http'
import { LOAD_FAILED } from '@/common/usePagedList'
import { useLoginGate } from '@/common/loginGate'
import { at, isRecord, list, text, whole, type Fields } from '@/lib/fields'
import { navigateBack, onHide, onLoad, onShow, onUnload, pageScrollTo, usePage, type PageQuery } from '@/platform'
import type { CommentData } from '@/common/detail/commentTypes'
import type DetailComment from '../detailcomment/detailcomment.vue'
import type DetailShare from '../detailshare/detailshare.vue'
import { useOperations, type Operations } from '../useOperations'
import {
  commentFieldsOf,
  detailFields,
  emptyShare,
  families,
  pairOf,
  relatedQuery,
  shareFieldsOf,
  kindOf,
  shareKindOf,
  type Family,
  type FamilyName,
  type ShareFields,
} from './families'

export type CommentBlock = Pick<InstanceType<typeof DetailComment>, 'getList' | 'isStarts' | 'ifFocus'>
export type ShareBlock = Pick<InstanceType<typeof DetailShare>, 'open1' | 'kpOpen'>

/** The boxes and blocks the frame binds by these names. */
export interface DetailElements {
  /** Top of the scrolling flow: below the title bar and anything pinned under it. */
  flow: ShallowRef<HTMLElement | null>
  /** The box around the comment block. */
  comments: ShallowRef<HTMLElement | null>
  detailcomment: ShallowRef<CommentBlock | null>
  detailshare: ShallowRef<ShareBlock | null>
}

export interface DetailPageOptions {
  /** Runs before the share sheet or card opens (the video pages put their poster in place of the player). */
  beforeShare?: () => void
}

export interface DetailPageModel {
  family: Family
  /** The route's `itemid`; empty when the route gave none. */
  itemId: Readonly<Ref<string>>
  /** The route's `relevanceType` when it is one of the page's kinds, else the page's first kind. */
  kind: Readonly<Ref<string>>
  /** The route asked for the scroll to the comments (`postType` 1). */
  scrollFlag: Readonly<Ref<boolean>>
  /** `data` of the last successful detail reply; empty until then. */
  record: Readonly<ShallowRef<Fields>>
  /** Why the detail did not come while nothing of it is shown; '' otherwise. */
  failure: Readonly<Ref<string>>
  share: Readonly<Ref<ShareFields>>
  commentdata: Readonly<Ref<CommentData>>
  /** The related rows as the server sent them (`listinformation`). */
  related: Readonly<ShallowRef<readonly unknown[]>>
  ops: Operations
  elements: DetailElements
  /** The load hook: a new opening with this query. */
  load: (query: PageQuery) => void
  /** The show hook: detail and related list at once. */
  show: () => void
  /** The detail request and what its reply sets. */
  loadDetail: () => Promise<void>
  back: () => void
  goBottom: () => void
  toggle: () => void
}

/** A refusal's own words, else "加载失败". */
function failureText(reply: ReplyBody | undefined): string {
  const code = replyCode(reply)
  return code !== undefined && String(code) !== '0' ? replyMessage(reply, LOAD_FAILED) : LOAD_FAILED
}

function sendDetail(f: Family, itemId: string): Promise<ReplyBody | undefined> {
  const data = detailFields(f, itemId)
  const d = f.detail
  return d.method === 'GET' ? request(d.key, { form: 'F GET', data }) : request(d.key, { data })
}

export function useDetailPage(name: FamilyName, opts: DetailPageOptions = {}): DetailPageModel {
  const f: Family = families[name]
  const page = usePage()
  const gate = useLoginGate()

  const itemId = ref('')
  const kind = ref('')
  const scrollFlag = ref(false)
  const record = shallowRef<Fields>({})
  const failure = ref('')
  const share = ref<ShareFields>(emptyShare(shareKindOf(f, '')))
  const commentdata = ref<CommentData>({ detailid: '', relevanceType: '', detailtype: f.category, detailtitle: '', pictureUrl: '' })
  const related = shallowRef<readonly unknown[]>([])
  const elements: DetailElements = { flow: shallowRef(null), comments: shallowRef(null), detailcomment: shallowRef(null), detailshare: shallowRef(null) }

  // A reply counts only for the opening it was asked for: a slow reply of an earlier
  // opening (another item) never fills the page.
  const current = (sentFor: string): boolean => sentFor === itemId.value

  const ops = useOperations({
    target: () => ({ itemId: itemId.value, kind: kind.value, like: pairOf(f.like, kind.value), dislike: pairOf(f.dislike, kind.value) }),
    afterLike: f.likeReloadsDetail ? () => loadDetail() : undefined,
    dislikeNeedsLogin: f.dislikeNeedsLogin,
    onState: (state) => {
      const block = elements.detailcomment.value
      if (block) block.isStarts = state.isStarts
    },
  })

  function load(query: PageQuery): void {
    itemId.value = text(query.itemid)
    kind.value = kindOf(f, text(query.relevanceType))
    scrollFlag.value = whole(query.postType) === 1
    record.value = {}
    failure.value = ''
    related.value = []
    share.value = emptyShare(shareKindOf(f, kind.value))
    commentdata.value = { detailid: itemId.value, relevanceType: kind.value, detailtype: f.category, detailtitle: '', pictureUrl: '' }
  }

  async function loadDetail(): Promise<void> {
    const id = itemId.value
    if (id === '') return
    const reply = await sendDetail(f, id)
    if (!current(id)) return
    if (!isSuccess(reply, f.detail.key) || !isRecord(reply.data)) {
      // a page already drawn keeps what it shows; an empty one says why
      if (Object.keys(record.value).length === 0) failure.value = failureText(reply)
      return
    }
    const d = reply.data
    failure.value = ''
    record.value = d
    void ops.findDisLike()
    share.value = shareFieldsOf(f, d, share.value.type)
    commentdata.value = { ...commentdata.value, ...commentFieldsOf(f, d) }
    void elements.detailcomment.value?.getList()
    if (!scrollFlag.value) return
    // Measured once the new body is laid out, while the comments are still on their way.
    await nextTick()
    goBottom()
    follow()
  }

  let stopFollowing: (() => void) | undefined
  const READER_INPUT = ['touchstart', 'wheel', 'mousedown', 'keydown'] as const

  /**
   * What arrives after the scroll (pictures, the related list, the comments themselves)
   * moves the comment block or the room below it: scroll again at each change, until the
   * reader touches the page or it is hidden.
   */
  function follow(): void {
    stopFollowing?.()
    const scroller = page?.scroller
    if (!scroller || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => goBottom())
    const stop = (): void => {
      observer.disconnect()
      for (const e of READER_INPUT) scroller.removeEventListener(e, stop)
      if (stopFollowing === stop) stopFollowing = undefined
    }
    stopFollowing = stop
    for (const e of READER_INPUT) scroller.addEventListener(e, stop, { passive: true })
    for (const box of [elements.flow.value, elements.comments.value]) if (box) observer.observe(box)
  }

  async function loadRelated(): Promise<void> {
    const id = itemId.value
    if (f.relatedClearsFirst) related.value = []
    const reply = await requestFeed(relatedQuery(f, id))
    if (!current(id) || !isSuccess(reply, 'highlighted')) return
    related.value = list(at(reply, 'data', 'dataList')) ?? []
  }

  function show(): void {
    // Cell lists open the page with no item: nothing to ask for.
    if (itemId.value === '') return
    void loadDetail()
    if (f.stateOnShow) void ops.findDisLike()
    void loadRelated()
  }

  function goBottom(): void {
    // A covered page has no boxes to measure, and the scroll would move the page on top.
    if (page && page.phase !== 'shown') return
    const flow = elements.flow.value
    const comments = elements.comments.value
    if (!flow || !comments) return
    pageScrollTo({ scrollTop: comments.getBoundingClientRect().top - flow.getBoundingClientRect().top, duration: 0 })
  }

  function toggle(): void {
    if (!gate.requireLogin()) return
    opts.beforeShare?.()
    const block = elements.detailshare.value
    if (f.opener === 'card') void block?.kpOpen()
    else block?.open1()
  }

  onLoad(load)
  onShow(show)
  onHide(() => stopFollowing?.())
  onUnload(() => stopFollowing?.())

  return {
    family: f,
    itemId,
    kind,
    scrollFlag,
    record,
    failure,
    share,
    commentdata,
    related,
    ops,
    elements,
    load,
    show,
    loadDetail,
    back: () => void navigateBack({ delta: 1 }),
    goBottom,
    toggle,
  }
}
