import type { ReactNode } from 'react'
import { useEffect, useState } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'

import type { ChevronLook } from './ChevronBox'
import ChevronBox from './ChevronBox'

type Heading =
  | {
      title: string
      /** Drawn in the header after the title. */
      headerContent?: ReactNode
      head?: never
      /** What a native screen reader says for the header; the title when not given. */
      label?: string
    }
  | { head: ReactNode; label: string; title?: never; headerContent?: never }

/** Without `expanded` the section holds its own open state. */
type Control =
  { expanded?: undefined; onToggle?: undefined } | { expanded: boolean; onToggle: () => void }

type Props = Heading &
  Control & {
    /** Blue on light blue when not given. */
    chevron?: ChevronLook
    style?: StyleProp<ViewStyle>
    headerStyle?: StyleProp<ViewStyle>
    /** Makes the header a heading of this level that also opens and closes the section. */
    headingLevel?: number
    children: ReactNode
  }

const BLUE_CHEVRON: ChevronLook = { icon: colors.brand, ground: colors.brandIconGround }

const DURATION_MS = 150

/**
 * A collapsible section, expanded at first unless its screen holds the state. A body is drawn
 * when the section first opens, so that a long list of closed sections costs only their
 * headers. Once drawn it stays mounted, only hidden once it has faded out, so that a reply
 * being written under it keeps its text and attachments.
 */
export default function Accordion(props: Props) {
  const { title, head, headerContent, chevron = BLUE_CHEVRON, style, headerStyle } = props
  const { headingLevel, children } = props
  const [ownExpanded, setOwnExpanded] = useState(true)
  const expanded = props.expanded ?? ownExpanded
  const [hidden, setHidden] = useState(!expanded)
  const [drawn, setDrawn] = useState(expanded)
  const [opacity] = useState(() => new Animated.Value(expanded ? 1 : 0))

  if (expanded && hidden) setHidden(false)
  if (expanded && !drawn) setDrawn(true)

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: expanded ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    })
    fade.start(({ finished }) => {
      if (finished && !expanded) setHidden(true)
    })
    return () => fade.stop()
  }, [expanded, opacity])

  const toggle = props.onToggle ?? (() => setOwnExpanded((open) => !open))
  // In the browser the heading holds the button; a native screen reader stops once, on a
  // header that opens and closes.
  const nativeHeading = headingLevel !== undefined && Platform.OS !== 'web'
  const header = (
    <Pressable
      accessibilityRole={nativeHeading ? 'header' : 'button'}
      // A head of several texts is named by those texts in the browser, which would run them
      // together if a label were given; native screen readers read the label.
      accessibilityLabel={
        head !== undefined && Platform.OS === 'web' ? undefined : (props.label ?? title)
      }
      // The aria form: the browser build drops `accessibilityState`, and native reads this one.
      aria-expanded={expanded}
      // Android offers Expand or Collapse for an expanded state and flips that state itself;
      // without the action handled here the section would stay as it was.
      accessibilityActions={[{ name: expanded ? 'collapse' : 'expand' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === (expanded ? 'collapse' : 'expand')) toggle()
      }}
      onPress={toggle}
      style={[styles.header, head === undefined && styles.titleHeader, headerStyle]}
    >
      {head === undefined ? (
        <View style={styles.titleContent}>
          <StyledText title style={styles.titleTop}>
            {title}
          </StyledText>
          {headerContent}
        </View>
      ) : (
        <View style={styles.headContent}>{head}</View>
      )}
      <ChevronBox
        name={expanded ? 'chevron-up' : 'chevron-down'}
        look={chevron}
        style={head === undefined && styles.titleTop}
        testID={expanded ? 'chevron-up' : 'chevron-down'}
      />
    </Pressable>
  )

  return (
    <View style={style}>
      {headingLevel === undefined || nativeHeading ? (
        header
      ) : (
        <View role="heading" aria-level={headingLevel}>
          {header}
        </View>
      )}
      {drawn && (
        <Animated.View style={[{ opacity }, hidden && styles.hidden]}>{children}</Animated.View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  titleHeader: { paddingTop: 16, paddingBottom: 8 },
  titleContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The title's own margin: the chevron keeps level with it.
  titleTop: { marginTop: 16 },
  headContent: { flex: 1 },
  hidden: { display: 'none' },
})
