import type { Announce } from './announce.types'

// The browser has no call that speaks: a polite live region, kept outside the app's tree so that
// no redraw replaces it, says what is written into it.
let region: HTMLElement | null = null

function liveRegion() {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('data-testid', 'announcer')
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  })
  document.body.appendChild(region)
  return region
}

/** Has the screen reader say `message`, whatever has its focus. */
export const announce: Announce = (message) => {
  const node = liveRegion()
  // The same words twice in a row are a change only once the region has been emptied.
  node.textContent = ''
  setTimeout(() => {
    node.textContent = message
  }, 50)
}
