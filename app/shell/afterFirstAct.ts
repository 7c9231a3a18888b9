/** What a customer's first act on the page raises: a key, a press, a text typed or filled in. */
const ACTS = ['keydown', 'pointerdown', 'input'] as const

/**
 * Runs `task` once the customer has first acted on the page. A page whose focus is on a control
 * already, or whose fields hold text (a sign-in drawn ahead and used before the app took it
 * over, whose events never reached here), has been acted on: `task` runs at once. Gives what
 * cancels it.
 */
export function afterFirstAct(task: () => void): () => void {
  if (typeof document === 'undefined' || actedOn()) {
    task()
    return () => {}
  }
  const stop = () => ACTS.forEach((type) => window.removeEventListener(type, act, true))
  function act() {
    stop()
    task()
  }
  ACTS.forEach((type) => window.addEventListener(type, act, true))
  return stop
}

function actedOn() {
  const focused = document.activeElement
  if (focused !== null && focused !== document.body) return true
  return [...document.querySelectorAll('input')].some((field) => field.value !== '')
}
