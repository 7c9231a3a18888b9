import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import BackButton from '@/app/BackButton'
import { FieldChain } from '@/app/fieldChain'
import Footer from '@/app/Footer'
import KeyboardScroll, { KeyboardForm } from '@/app/KeyboardScroll'
import LoadingSpinner from '@/app/LoadingSpinner'
import type { Navigation } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'
import SubmitButton from '@/app/SubmitButton'
import { space } from '@/app/theme'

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
