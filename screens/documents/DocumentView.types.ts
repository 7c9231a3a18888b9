import type { ReactElement } from 'react'

type DocumentViewProps = {
  /** The address of the document to show. */
  uri: string
  /** Shown over the view until the first load ends. */
  renderLoading: () => ReactElement
  /** Shown in place of the page after a failed load. */
  renderError: (code: number, description: string) => ReactElement
}

export type DocumentViewComponent = (props: DocumentViewProps) => ReactElement
