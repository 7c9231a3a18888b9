export type ScreenFocus = {
  /** Moves the focus to the heading of the screen on top, once it has settled. */
  focusScreenHeading: () => void
}
