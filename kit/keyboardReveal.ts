/** A vertical stretch of the window, in window units from its top. */
export type Band = { top: number; bottom: number }

/** Space kept between what is revealed and the edges of the visible part. */
const REVEAL_MARGIN = 12

/**
 * The scroll offset that shows the focused field and, when both fit above the keyboard, the
 * rest of its form down to its send button; the field alone when they do not fit, its top first
 * when even the field is too tall. Undefined when nothing has to move.
 */
export function revealOffset(field: Band, form: Band | undefined, visible: Band, scrolled: number) {
  const top = visible.top + REVEAL_MARGIN
  const bottom = visible.bottom - REVEAL_MARGIN
  const wanted = form && form.bottom - field.top <= bottom - top ? form.bottom : field.bottom
  // Down far enough to uncover what is wanted, but never so far that the field's top leaves.
  const delta = Math.min(Math.max(wanted - bottom, 0), field.top - top)
  if (delta === 0) return undefined
  return Math.max(0, scrolled + delta)
}

/** Whether a field lies inside a form. */
export function contains(form: Band, field: Band) {
  return form.top <= field.top && field.bottom <= form.bottom
}
