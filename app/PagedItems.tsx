import type { ReactNode } from 'react'
import { useState } from 'react'

import Button from './Button'

/** Items drawn at once, and added by each press on the button under them: about a screenful. */
export const ITEMS_PER_PAGE = 20

type Props<T> = {
  items: readonly T[]
  /** The button's title, given how many items are not drawn yet. */
  moreTitle: (left: number) => string
  renderItem: (item: T, index: number) => ReactNode
}

/**
 * A long list drawn a page at a time inside a scrolling screen, with a button that draws the
 * next page. A new list starts again from its first page.
 */
export default function PagedItems<T>({ items, moreTitle, renderItem }: Props<T>) {
  const [drawn, setDrawn] = useState({ items, count: ITEMS_PER_PAGE })
  if (drawn.items !== items) setDrawn({ items, count: ITEMS_PER_PAGE })
  const count = drawn.items === items ? drawn.count : ITEMS_PER_PAGE

  return (
    <>
      {items.slice(0, count).map(renderItem)}
      {items.length > count && (
        <Button
          type="clear"
          title={moreTitle(items.length - count)}
          onPress={() => setDrawn({ items, count: count + ITEMS_PER_PAGE })}
        />
      )}
    </>
  )
}
