// Layout units a list takes off the window height for its scroll area.

// The web has no status bar to measure.
const STATUS_BAR = 0
const TITLE_BAR = 90
/** The Home tab's content tab strip and header. */
export const HOME_HEADER = 124

/** A feed inside the Home tab: the status bar, the title bar and `header` (the Home tab's own, by default). */
export function homeFeedReduce(header = HOME_HEADER): string {
  return String(STATUS_BAR + TITLE_BAR + header)
}
