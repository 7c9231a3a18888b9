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
}

const ANIMATION = { type: 'timing', duration: 150 } as const

function Chevron({ name }: { name: 'chevron-up' | 'chevron-down' }) {
  return (
    <View style={styles.chevron}>
      <Feather name={name} size={20} color={palette.primary} />
    </View>
  )
}

/** A collapsible section: starts expanded, and a press on its header toggles it alone. */
export default function Accordion({ title, headerContent, children }: Props) {
  const [expanded, setExpanded] = useState(true)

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
      icon={<Chevron name="chevron-down" />}
      expandIcon={<Chevron name="chevron-up" />}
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

const styles = StyleSheet.create({
  header: { paddingHorizontal: 0, paddingBottom: 8, backgroundColor: 'transparent' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  title: { marginTop: 16 },
  chevron: { backgroundColor: '#B3CEE5', borderRadius: 6, padding: 2, marginTop: 16 },
})
