import type { ReactElement, ReactNode } from 'react'
import type { RefreshControlProps } from 'react-native'
import { ScrollView, StyleSheet, View } from 'react-native'

import LoadingSpinner from '@/app/base/LoadingSpinner'
import LocalLoadingSpinner from '@/app/base/LocalLoadingSpinner'
import type { Busy, Navigation } from '@/app/base/routes'
import { space } from '@/app/base/theme'
import KeyboardScroll from '@/kit/KeyboardScroll'
import LoadFailure from '@/kit/LoadFailure'
import type { Failure } from '@/kit/useLatestLoad'

import BackButton from './BackButton'
import Footer from './Footer'
import Header from './Header'
import ScreenFrame from './ScreenFrame'
import ScreenHeading from './ScreenHeading'

type Props = {
  navigation: Navigation
  /** The level-1 heading, said but not drawn, of a screen that shows no title of its own. */
  heading?: string
  /** Without the back control: the screen the customer lands on. */
  noBack?: boolean
  /** While the screen's load, or another procedure of it, runs. */
  busy: boolean
  /** The overlay unless told otherwise. */
  busyLook?: Busy
  /** The latest load's failure, drawn first in the content; a screen that tells it elsewhere draws its own. */
  failure?: Failure | null
  /** Data of an earlier load are still shown. */
  stale?: boolean
  /**
   * `scroll`: the content scrolls under the chrome; `keyboard`: the same for a screen with fields;
   * `list`: the content is the screen's own list, which scrolls below the chrome, unpadded.
   */
  body?: 'scroll' | 'keyboard' | 'list'
  /** The pull that loads a scrolling content again. */
  refreshControl?: ReactElement<RefreshControlProps>
  children: ReactNode
}

/**
 * The frame of a screen that loads and shows data: the top bar, the back control, the busy
 * indicator, the failure view with its "Reintentar", the content and the footer.
 */
export default function DataScreen({
  navigation,
  heading,
  noBack = false,
  busy,
  busyLook = 'overlay',
  failure,
  stale = false,
  body = 'scroll',
  refreshControl,
  children,
}: Props) {
  const chrome = (
    <>
      <Header navigation={navigation} />
      {!noBack && <BackButton navigation={navigation} />}
      {heading !== undefined && <ScreenHeading title={heading} />}
      {busyLook === 'inline' ? (
        <LocalLoadingSpinner loading={busy} />
      ) : (
        <LoadingSpinner loading={busy} />
      )}
    </>
  )
  if (body === 'list') {
    return (
      <ScreenFrame>
        {chrome}
        {children}
        <Footer />
      </ScreenFrame>
    )
  }
  const content = (
    <>
      {chrome}
      <View style={styles.content}>
        {failure && <LoadFailure failure={failure} stale={stale} />}
        {children}
      </View>
      <Footer />
    </>
  )
  const Scroll = body === 'keyboard' ? KeyboardScroll : ScrollView
  return (
    <ScreenFrame>
      <Scroll refreshControl={refreshControl}>{content}</Scroll>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.side },
})
