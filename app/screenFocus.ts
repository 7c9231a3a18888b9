// Where the browser's focus goes when a screen comes on top: the screen's first heading on
// arrival, or the control that was focused when it was left, once the screen has settled.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]'
const CONTROLS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]'

// The busy overlay holds the focus itself and hands it back as it goes; while it is up, or
// while the screen still draws, nothing is moved.
const QUIET_MS = 120
const GIVE_UP_MS = 15_000

function shown(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.checkVisibility()
}

function firstShown(screen: HTMLElement, selector: string) {
  return [...screen.querySelectorAll(selector)].find(shown)
}

function placeFocus(screen: HTMLElement, left: HTMLElement | null) {
  if (document.querySelector('[aria-modal="true"]')) return false
  const active = document.activeElement
  // The customer got there first (a click, a Tab): the focus stays where it was put.
  if (active && active !== document.body && screen.contains(active) && shown(active)) return true
  const heading = shown(left) ? undefined : firstShown(screen, HEADINGS)
  const target = shown(left) ? left : (heading ?? firstShown(screen, CONTROLS))
  if (!target) return false
  // A heading takes the focus without becoming a stop of the Tab key.
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  target.focus()
  return document.activeElement === target
}

/**
 * Moves the focus into `screen`, which has just come on top: back onto `left()`, the element
 * focused in it when it was last left, or else onto its first heading or first control. It waits
 * until the screen has drawn and no overlay holds the focus. Returns what stops waiting.
 */
export function focusOnArrival(screen: HTMLElement, left: () => HTMLElement | null) {
  let quiet: ReturnType<typeof setTimeout> | undefined
  const settle = () => {
    clearTimeout(quiet)
    quiet = setTimeout(() => {
      if (placeFocus(screen, left())) stop()
    }, QUIET_MS)
  }
  const watcher = new MutationObserver(settle)
  const giveUp = setTimeout(() => stop(), GIVE_UP_MS)
  function stop() {
    watcher.disconnect()
    clearTimeout(quiet)
    clearTimeout(giveUp)
  }
  watcher.observe(document.body, { childList: true, subtree: true })
  settle()
  return stop
}

/** Moves the focus to the first heading of the screen on top, once it has settled. */
export function focusScreenHeading() {
  const screen = [...document.querySelectorAll('[role="main"]')].find(shown)
  if (screen) focusOnArrival(screen, () => null)
}
