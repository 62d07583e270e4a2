// Messaging login and logout run one at a time, in the order they were asked for; a login
// asked for before a later login or logout is skipped when its turn comes, so the latest
// decision wins. Tiny on purpose: the sign-out path imports it on the first screen.
let tail: Promise<unknown> = Promise.resolve()
let latest = 0

/** A number for the step being asked for; a later ask makes earlier numbers stale. */
export function nextTurn(): number {
  latest += 1
  return latest
}

/** True while no later login or logout has been asked for. */
export function isLatest(turn: number): boolean {
  return turn === latest
}

/** Runs `step` after every step asked for before it has settled. */
export function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = tail.then(step, step)
  tail = run.catch(() => undefined)
  return run
}
