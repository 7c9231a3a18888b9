// Where the browser's focus goes as screens come on top, and where it goes when what held it is
// gone: the customer's place is kept, never handed to the page's body.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]'
const CONTROLS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]'
const OVERLAY = '[aria-modal="true"]'
const SCREEN = '[role="main"]'

// The busy overlay holds the focus itself while it is up; while the screen still draws, nothing
// is moved.
const QUIET_MS = 120
const GIVE_UP_MS = 15_000

function shown(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.checkVisibility()
}

function firstShown(within: Element, selector: string) {
  return [...within.querySelectorAll(selector)].find(shown)
}

function lastShown(within: Element, selector: string) {
  return [...within.querySelectorAll(selector)].findLast(shown)
}

function control(within: Element, end: 'first' | 'last') {
  if (within.matches(CONTROLS)) return within as HTMLElement
  return end === 'first' ? firstShown(within, CONTROLS) : lastShown(within, CONTROLS)
}

function screenOnTop() {
  return [...document.querySelectorAll(SCREEN)].find(shown)
}

function focusOn(target: HTMLElement) {
  // A heading or a list item takes the focus without becoming a stop of the Tab key.
  if (!target.matches(CONTROLS) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1')
  }
  target.focus()
  return document.activeElement === target
}

/** A screen's start: its first heading, or else its first control. */
function screenStart(screen: HTMLElement) {
  return firstShown(screen, HEADINGS) ?? firstShown(screen, CONTROLS)
}

/**
 * Where a focused element stood: its screen and, from the element up to the screen, each
 * ancestor with the position of the child that led to the element.
 */
type Spot = { element: HTMLElement; screen: HTMLElement; path: [HTMLElement, number][] }

function spotOf(element: HTMLElement): Spot | null {
  const path: [HTMLElement, number][] = []
  let child: HTMLElement = element
  while (!child.matches(SCREEN)) {
    const parent = child.parentElement
    if (!parent) return null
    path.push([parent, [...parent.children].indexOf(child)])
    child = parent
  }
  return { element, screen: child, path }
}

/**
 * The nearest sensible place to a spot whose element is gone or hidden, on its own screen: in
 * the closest ancestor still shown, what now stands where the element stood (the next item of
 * a list, the control after a removed line), else the next control, else the one before it
 * (the header of a section that closed over it).
 */
function nearestTo(spot: Spot): HTMLElement | undefined {
  if (!shown(spot.screen)) return undefined
  if (shown(spot.element)) return spot.element
  for (const [parent, index] of spot.path) {
    if (!shown(parent) || !spot.screen.contains(parent)) continue
    const children = [...parent.children]
    const standing = children[index]
    if (shown(standing)) return control(standing, 'first') ?? standing
    const after = children.slice(index + 1).filter(shown)
    const before = children.slice(0, index).filter(shown).reverse()
    const found =
      after.map((child) => control(child, 'first')).find(Boolean) ??
      before.map((child) => control(child, 'last')).find(Boolean)
    if (found) return found
  }
  return undefined
}

/** The element that has the focus: where it stands, or that it is inside an overlay. */
type Held = { spot: Spot | null; inOverlay: boolean }

// What has the focus now, and the last element focused outside any overlay: what an overlay
// hands the focus back to as it goes.
let held: Held | null = null
let beforeOverlay: Spot | null = null
let watching = false

function placeLostFocus(lost: Held) {
  const active = document.activeElement
  if (active && active !== document.body) return
  // An overlay that came up holds the focus; its going hands it on.
  if (document.querySelector(OVERLAY)) return
  // A click beside the focused element leaves it: that is the customer's doing.
  if (!lost.inOverlay && shown(lost.spot?.element)) return
  const place = lost.inOverlay ? beforeOverlay : lost.spot
  const target = (place && nearestTo(place)) ?? onFirstLoad(lost)
  if (target) focusOn(target)
}

// An overlay that goes before the customer was ever on its screen (its first load) hands the
// focus to the screen's start.
function onFirstLoad(lost: Held) {
  const screen = screenOnTop()
  return lost.inOverlay && screen ? screenStart(screen) : undefined
}

/**
 * Keeps the customer's place in the page from now on: when the focused element is removed or
 * hidden, or an overlay holding the focus goes, the focus moves to the nearest sensible place
 * instead of falling to the page's body. Once per page; later calls do nothing.
 */
export function keepFocusInPage() {
  if (watching) return
  watching = true
  document.addEventListener('focusin', (event) => {
    const element = event.target
    if (!(element instanceof HTMLElement)) return
    const inOverlay = element.closest(OVERLAY) !== null
    held = { spot: inOverlay ? null : spotOf(element), inOverlay }
    if (!inOverlay) beforeOverlay = held.spot
  })
  document.addEventListener('focusout', (event) => {
    const lost = held
    if (event.relatedTarget || !lost) return
    // The removal or the hiding is still being drawn: look once it is done.
    setTimeout(() => placeLostFocus(lost))
  })
}

function placeFocus(screen: HTMLElement, left: HTMLElement | null) {
  const active = document.activeElement
  // Focused already in the screen (by a field of its own, or the overlay handing it back).
  if (active && active !== document.body && screen.contains(active) && shown(active)) return true
  const target = shown(left) ? left : screenStart(screen)
  return target !== undefined && focusOn(target)
}

/**
 * Runs `place` once the page has settled (no overlay up, nothing drawn for a moment) until it
 * says it is done, and gives up as soon as the customer presses a key or clicks: the focus is
 * theirs from then on. Returns what stops waiting.
 */
function whenSettled(place: () => boolean) {
  const since = performance.now()
  let quiet: ReturnType<typeof setTimeout> | undefined
  const settle = () => {
    clearTimeout(quiet)
    quiet = setTimeout(() => {
      if (!document.querySelector(OVERLAY) && place()) stop()
    }, QUIET_MS)
  }
  const acted = (event: Event) => {
    if (event.timeStamp > since) stop()
  }
  const watcher = new MutationObserver(settle)
  const giveUp = setTimeout(() => stop(), GIVE_UP_MS)
  function stop() {
    watcher.disconnect()
    clearTimeout(quiet)
    clearTimeout(giveUp)
    document.removeEventListener('keydown', acted, true)
    document.removeEventListener('pointerdown', acted, true)
  }
  watcher.observe(document.body, { childList: true, subtree: true })
  document.addEventListener('keydown', acted, true)
  document.addEventListener('pointerdown', acted, true)
  settle()
  return stop
}

/**
 * Moves the focus into `screen`, which has just come on top: back onto `left()`, the element
 * focused in it when it was last left, or else onto its first heading or first control, once
 * the screen has settled, unless the customer has pressed or clicked since. Returns what stops
 * waiting.
 */
export function focusOnArrival(screen: HTMLElement, left: () => HTMLElement | null) {
  return whenSettled(() => placeFocus(screen, left()))
}

/**
 * Moves the focus to the first heading of the screen on top once it has settled, wherever the
 * focus is, unless the customer has pressed or clicked since.
 */
export function focusPageHeading() {
  const screen = screenOnTop()
  if (!screen) return
  whenSettled(() => {
    const target = screenStart(screen)
    return target !== undefined && focusOn(target)
  })
}
