/**
 * Rows a list draws at first, and adds each time the user reaches the end of those drawn:
 * a screen holds about ten, so the next slice is there long before it is scrolled to.
 */
export const ROW_SLICE = 60

/** Rows per block: a feed page, so that an appended page is a block of its own. */
export const ROW_BLOCK = 20
