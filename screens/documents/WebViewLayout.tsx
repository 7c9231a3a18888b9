/*
 * Shows one document, given by the route's path, under a title that also shares it. Without a path
 * it draws nothing and swaps itself for the invoice list. The document view does the loading and
 * calls back into this screen for what to draw while it waits or when it fails. The same path
 * serves the viewer, the share sheet and the error text.
 */
import * as Sharing from 'expo-sharing'
import { useEffect } from 'react'
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'

import type { ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'
import BackButton from '@/app/chrome/BackButton'
import Footer from '@/app/chrome/Footer'
import ScreenFrame from '@/app/chrome/ScreenFrame'
import { log } from '@/platform/log'

import DocumentView from './DocumentView'

export default function WebViewLayout({ navigation, route }: ScreenProps<'WebViewLayout'>) {
  // The parameters themselves may be absent, so both a missing object and a missing or empty path
  // end up in the redirect.
  const path = route.params?.path
  const { height } = useWindowDimensions()

  useEffect(() => {
    if (path) log.info(path)
    // Replaced rather than covered, so that going back from the list skips this empty screen.
    else navigation.replace('InvoiceList')
  }, [path, navigation])

  // Has to come after the hooks, which must run in the same order on each render. The effect still
  // runs when null is returned, and that is what performs the redirect.
  if (!path) return null
  // Inside the function declarations below, TypeScript forgets that path was checked; this
  // constant has the plain string type there.
  const uri = path

  async function handleShare() {
    try {
      // A rejected share is caught and logged, so the document stays on screen and the press can
      // be repeated.
      await Sharing.shareAsync(uri)
    } catch (error) {
      log.error(error, 'Error al compartir:')
    }
  }

  // The overlay fills the document's box, which can be taller than the window, so the spinner is
  // placed by window height instead of being centred in the box. With a window 800 high it starts
  // 800 / 2 - 75 = 325 below the top of the box.
  function renderLoadingView() {
    return (
      <View style={styles.overlay}>
        <ActivityIndicator
          size="large"
          color={colors.documentLoading}
          style={{ marginTop: height / 2 - 75 }}
          accessibilityLabel="Cargando"
        />
      </View>
    )
  }

  function renderErrorView(code: number, description: string) {
    return (
      <View style={[styles.overlay, styles.error]}>
        <StyledText>Error al cargar la página:</StyledText>
        <StyledText>Code: {code}</StyledText>
        <StyledText>Description: {description}</StyledText>
        <StyledText>Uri: {uri}</StyledText>
      </View>
    )
  }

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BackButton navigation={navigation} />
        <View style={styles.content}>
          {/* The screen's heading is also its share control, as the whole row shares. */}
          <View role="heading">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Visualizar factura, compartir"
              onPress={handleShare}
              style={styles.titleRow}
            >
              <StyledText title>Visualizar factura</StyledText>
              <Image
                source={require('@/assets/downloadIcon.png')}
                style={styles.icon}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          </View>
          <DocumentView uri={uri} renderLoading={renderLoadingView} renderError={renderErrorView} />
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  scroll: { justifyContent: 'flex-start' },
  content: { marginHorizontal: space.side },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  icon: { width: 27, height: 27, marginTop: space.l },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: colors.screen,
  },
  error: { justifyContent: 'center', gap: space.s, paddingHorizontal: space.m },
})
