/*
 * Draws the general conditions as one scrolling page, with a back control at both ends. The text
 * comes as a flat list of blocks, and the kind of a block alone decides how it looks and whether a
 * screen reader meets it as a heading, so wording can change without touching the screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/app/base/routes'
import type { StyledTextProps } from '@/app/base/StyledText'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import BackButton from '@/app/chrome/BackButton'
import Footer from '@/app/chrome/Footer'
import ScreenFrame from '@/app/chrome/ScreenFrame'

import type { BlockKind } from './conditionsText'
import { CONDITIONS_TEXT } from './conditionsText'

// The page title is the screen's one first-level heading; sections and clauses stand below it.
const LEVEL: Partial<Record<BlockKind, number>> = { pageTitle: 1, section: 2, heading: 3 }

/**
 * Complete where LEVEL is partial: a new kind does not compile until it has a look here, while a
 * kind without a level is drawn as plain text.
 */
const LOOK: Record<BlockKind, StyledTextProps> = {
  pageTitle: { title: true },
  section: { title: true, extraBig: true },
  heading: { black: true, big: true, style: { marginTop: space.side } },
  body: { regular: true, style: { marginTop: space.m, lineHeight: 23 } },
}

/**
 * The index can serve as key because the list is a constant that is neither reordered nor filtered
 * here.
 */
export default function Conditions({ navigation }: ScreenProps<'Conditions'>) {
  return (
    <ScreenFrame>
      <ScrollView>
        <BackButton navigation={navigation} />
        <View style={styles.content}>
          {CONDITIONS_TEXT.map(({ kind, text }, index) => (
            <StyledText
              key={index}
              {...LOOK[kind]}
              role={LEVEL[kind] === undefined ? undefined : 'heading'}
              aria-level={LEVEL[kind]}
            >
              {text}
            </StyledText>
          ))}
        </View>
        {/* A visitor who has read to the end need not scroll back to leave. */}
        <View style={styles.bottomBack}>
          <BackButton navigation={navigation} />
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { marginHorizontal: space.side },
  bottomBack: { marginTop: space.xl },
})
