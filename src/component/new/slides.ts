/**
 * The most slides a carousel draws. Each slide of the swipe sorts all the others as it joins, so
 * a list of thousands would hold the page for minutes; no one turns through more than this.
 */
export const MAX_SLIDES = 20

export function slidesOf<T>(list: readonly T[]): readonly T[] {
  return list.length > MAX_SLIDES ? list.slice(0, MAX_SLIDES) : list
}
