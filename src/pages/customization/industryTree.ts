// The industry tree of `findIndustryList`, reduced to what a two-level choice can offer.
import { isRecord, list, text } from '@/lib/fields'
import type { IndustryChoice } from './customKeys'

export interface IndustryOption {
  label: string
  value: string
  children?: IndustryOption[]
}

/** First-level nodes with their second-level children; a first level without children offers no pair. */
export function industryOptions(data: unknown): IndustryOption[] {
  return (list(data) ?? []).flatMap((node) => {
    if (!isRecord(node)) return []
    const children = (list(node.children) ?? []).flatMap((c) => (isRecord(c) ? [{ label: text(c.label), value: text(c.value) }] : []))
    return children.length ? [{ label: text(node.label), value: text(node.value), children }] : []
  })
}

/** The chosen list after a completed choice, or undefined when the pair is already chosen. */
export function addPair(chosen: readonly IndustryChoice[], first: { label: string; value: string }, second: { label: string; value: string }): IndustryChoice[] | undefined {
  if (chosen.some((c) => c.label === first.label && c.label2 === second.label)) return undefined
  return [...chosen, { label: first.label, value: first.value, label2: second.label, value2: second.value }]
}
