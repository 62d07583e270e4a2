// The article operations of every detail page: the like, the dislike with its reasons panel,
// and the reader's state for the item, which redraws both. The collect is sent from the
// comment block (`useCollect`), since that block owns the collect icon.
import { computed, readonly, ref, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { Http, type ReplyBody } from '@/common/http'
import { requireLogin } from '@/common/loginGate'
import {
  DISLIKE_REASONS,
  EMPTY_STATE,
  collectRequest,
  dislikeRequest,
  likeRequest,
  parseOperationState,
  type CollectTarget,
  type DislikeReason,
  type OperationRequest,
  type OperationState,
  type OperationTarget,
} from '@/common/detail/types'

export interface OperationsOptions {
  /** The route's id and kind and the page's like and dislike pairs (read at each operation). */
  target: MaybeRefOrGetter<OperationTarget>
  /** What a successful like reloads: the state unless given (the policy and live pages reload the whole detail). */
  afterLike?: () => Promise<unknown> | void
  /** The dislike's "确定" asks for a signed-in user (the equipment and technology-supply pages). */
  dislikeNeedsLogin?: boolean
  /** Each state applied; the page hands its `isStarts` to the comment block. */
  onState?: (state: OperationState) => void
}

export interface Operations {
  /** The last state reply, or the empty state before the first. */
  operation: Readonly<Ref<OperationState>>
  /** The chosen reasons, in the order chosen or as the last state reply listed them. */
  chosen: Readonly<Ref<readonly DislikeReason[]>>
  /** One mark per reason of `DISLIKE_REASONS`. */
  marks: ComputedRef<readonly boolean[]>
  panelOpen: Ref<boolean>
  /** True while a like and what it reloads are under way. */
  liking: Readonly<Ref<boolean>>
  /** `shown`: 1 when the button shows liked, 0 otherwise. */
  givelike: (shown: 0 | 1) => Promise<void>
  doDis: () => void
  select: (index: number) => void
  dislike: () => Promise<void>
  findDisLike: () => Promise<void>
}

/**
 * Sends an operation. Without a network the request layer sends nothing and never answers,
 * so the check comes first: the guarded taps are free again at once, after its toast.
 */
async function sendOperation(body: OperationRequest): Promise<ReplyBody | undefined> {
  if (!(await Http.hasNetwork())) return undefined
  return request('operation', { data: body })
}

const isReason = (r: string): r is DislikeReason => (DISLIKE_REASONS as readonly string[]).includes(r)

/** The known reasons of a list, each once, in its order. */
function reasonsOf(list: readonly string[]): DislikeReason[] {
  const out: DislikeReason[] = []
  for (const r of list) if (isReason(r) && !out.includes(r)) out.push(r)
  return out
}

export function useOperations(opts: OperationsOptions): Operations {
  const operation = shallowRef<OperationState>(EMPTY_STATE)
  // The marks are read from the chosen list, so a reason shown as chosen is always one that is sent.
  const chosen = ref<DislikeReason[]>([])
  const panelOpen = ref(false)
  const liking = ref(false)
  const target = (): OperationTarget => toValue(opts.target)

  async function findDisLike(): Promise<void> {
    const itemId = target().itemId
    const reply = await request('findDisLikeContentList', { data: { itemId } })
    // The state of another item (the page opened since) never redraws this one.
    if (target().itemId !== itemId || !isSuccess(reply, 'findDisLikeContentList')) return
    const state = parseOperationState(reply.data)
    if (!state) return
    operation.value = state
    chosen.value = reasonsOf(state.contentList)
    opts.onState?.(state)
  }

  async function givelike(shown: 0 | 1): Promise<void> {
    // A second tap before the reload has redrawn the button would send the same subType again.
    if (liking.value || target().itemId === '') return
    if (!requireLogin()) return
    liking.value = true
    try {
      const reply = await sendOperation(likeRequest(target(), shown === 1))
      if (isSuccess(reply, 'operation')) await (opts.afterLike ?? findDisLike)()
    } finally {
      liking.value = false
    }
  }

  function select(index: number): void {
    const reason = DISLIKE_REASONS[index]
    if (reason === undefined) return
    chosen.value = chosen.value.includes(reason) ? chosen.value.filter((r) => r !== reason) : [...chosen.value, reason]
  }

  async function dislike(): Promise<void> {
    // no item, nothing to dislike
    if (target().itemId === '') return
    if (opts.dislikeNeedsLogin && !requireLogin()) return
    panelOpen.value = false
    const reply = await request('operation', { data: dislikeRequest(target(), chosen.value) })
    if (isSuccess(reply, 'operation')) await findDisLike()
  }

  return {
    operation: readonly(operation) as Readonly<Ref<OperationState>>,
    chosen: readonly(chosen) as Readonly<Ref<readonly DislikeReason[]>>,
    marks: computed(() => DISLIKE_REASONS.map((r) => chosen.value.includes(r))),
    panelOpen,
    liking: readonly(liking),
    givelike,
    doDis: () => {
      if (target().itemId !== '') panelOpen.value = true
    },
    select,
    dislike,
    findDisLike,
  }
}

export interface Collect {
  /** Collects (while `isStarts` is 0) or takes the collect back; resolves with the new `isStarts`, or undefined when nothing changed. */
  collect: (target: CollectTarget, isStarts: number) => Promise<0 | 1 | undefined>
  collecting: Readonly<Ref<boolean>>
}

/** The comment block's collect icon: one request at a time, so two quick taps cannot undo each other. */
export function useCollect(): Collect {
  const collecting = ref(false)
  async function collect(target: CollectTarget, isStarts: number): Promise<0 | 1 | undefined> {
    if (collecting.value) return undefined
    if (!requireLogin()) return undefined
    const body = collectRequest(target, isStarts)
    collecting.value = true
    try {
      const reply = await sendOperation(body)
      if (isSuccess(reply, 'operation')) {
        showToast({ title: body.subType === '1' ? '收藏成功' : '取消收藏', icon: 'none' })
        return body.subType === '1' ? 1 : 0
      }
      // No reply: the request layer has already said why.
      if (reply !== undefined) showToast({ title: '操作失败', icon: 'none' })
      return undefined
    } finally {
      collecting.value = false
    }
  }
  return { collect, collecting: readonly(collecting) }
}
