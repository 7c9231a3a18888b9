import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import LoadingSpinner from '@/app/base/LoadingSpinner'
import type { Navigation } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import BackButton from '@/app/chrome/BackButton'
import Footer from '@/app/chrome/Footer'
import ScreenFrame from '@/app/chrome/ScreenFrame'
import { FieldChain } from '@/kit/fieldChain'
import KeyboardScroll, { KeyboardForm } from '@/kit/KeyboardScroll'
import SubmitButton from '@/kit/SubmitButton'

type Props = {
  navigation: Navigation
  title: string
  loading: boolean
  /** Runs on "Enviar", which stays enabled whatever the form holds, and on Enter in the last field. */
  onSubmit: () => void
  children: ReactNode
}

/** The frame of the visitor's forms: back control, title, the fields, "Enviar" and the footer. */
export default function FormScreen({ navigation, title, loading, onSubmit, children }: Props) {
  return (
    <ScreenFrame>
      <KeyboardScroll>
        <BackButton navigation={navigation} />
        <LoadingSpinner loading={loading} />
        <View style={styles.content}>
          <StyledText title accessibilityRole="header">
            {title}
          </StyledText>
          <View style={styles.spacer} />
          <KeyboardForm>
            <FieldChain onSubmit={onSubmit}>{children}</FieldChain>
            <SubmitButton title="Enviar" onPress={onSubmit} />
          </KeyboardForm>
        </View>
        <Footer />
      </KeyboardScroll>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.side },
  spacer: { height: 10 },
})
