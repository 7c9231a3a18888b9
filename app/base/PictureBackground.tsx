import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { ImageBackground, StyleSheet } from 'react-native'

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode }

/**
 * The app's background picture behind the sign-in and the menu, covering the whole of its
 * column at any size: without a size of its own the picture keeps the file's and leaves a
 * strip wherever the window is taller or wider than it.
 */
export default function PictureBackground({ style, children }: Props) {
  return (
    <ImageBackground
      source={require('@/assets/background.png')}
      resizeMode="cover"
      style={[styles.ground, style]}
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  picture: { width: '100%', height: '100%' },
})
