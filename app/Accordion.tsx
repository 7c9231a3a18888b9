/*
 * Draws a titled section that folds and unfolds on a press of its header. Each instance keeps its
 * own open state, which drives the list item, the state told to screen readers and the choice
 * between the two chevrons. The parent supplies title, content and optional colours, and is not
 * told about a toggle.
 */
import { Feather } from '@expo/vector-icons'
import { ListItem } from '@rneui/themed'
import type { ReactNode } from 'react'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import StyledText from './StyledText'
import { palette } from './theme'

type Props = {
  title: string
  /** Drawn in the header after the title. */
  headerContent?: ReactNode
  children: ReactNode
  /** The chevron's colours; blue on light blue when not given. */
  chevron?: ChevronColors
}

/**
 * `icon` colours the arrow itself, `ground` the rounded square behind it.
 */
type ChevronColors = { icon: string; ground: string }

const BLUE_CHEVRON: ChevronColors = { icon: palette.primary, ground: '#B3CEE5' }

/**
 * `as const` keeps `type` as the literal 'timing'; a plain string would be too wide for the
 * animation's type.
 */
const ANIMATION = { type: 'timing', duration: 150 } as const

function Chevron({ name, colors }: { name: 'chevron-up' | 'chevron-down'; colors: ChevronColors }) {
  return (
    <View style={[styles.chevron, { backgroundColor: colors.ground }]}>
      <Feather name={name} size={20} color={colors.icon} />
    </View>
  )
}

/** A collapsible section: starts expanded, and a press on its header toggles it alone. */
export default function Accordion({
  title,
  headerContent,
  children,
  chevron = BLUE_CHEVRON,
}: Props) {
  // Kept per instance and lost on unmount, so a section that is mounted again starts expanded.
  const [expanded, setExpanded] = useState(true)

  // The open and closed states have a chevron each, so `noRotation` stops the icon from being
  // turned as well. The label is the title alone, which lets a header be found as a button by that
  // name whatever `headerContent` adds.
  return (
    <ListItem.Accordion
      isExpanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      containerStyle={styles.header}
      animation={ANIMATION}
      noRotation
      icon={<Chevron name="chevron-down" colors={chevron} />}
      expandIcon={<Chevron name="chevron-up" colors={chevron} />}
      content={
        <ListItem.Content style={styles.content}>
          <StyledText title style={styles.title}>
            {title}
          </StyledText>
          {headerContent}
        </ListItem.Content>
      }
    >
      {children}
    </ListItem.Accordion>
  )
}

/**
 * Title and chevron carry the same top margin, which keeps them level in the header row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 0, paddingBottom: 8, backgroundColor: 'transparent' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  title: { marginTop: 16 },
  chevron: { borderRadius: 6, padding: 2, marginTop: 16 },
})
