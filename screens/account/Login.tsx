import { useEffect, useRef, useState } from 'react'
import type { TextInput } from 'react-native'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { authenticate, AuthenticationRefused } from '@/api/auth'
import { getContractList } from '@/api/contracts'
import { store } from '@/api/store'
import LoadingSpinner from '@/app/base/LoadingSpinner'
import MaterialIcons from '@/app/base/MaterialIcons'
import PictureBackground from '@/app/base/PictureBackground'
import type { ScreenProps } from '@/app/base/routes'
import { colors, space } from '@/app/base/theme'
import LightStatusBar from '@/app/chrome/LightStatusBar'
import Button from '@/kit/Button'
import KeyboardScroll, { KeyboardForm } from '@/kit/KeyboardScroll'
import UnderlinedInput from '@/kit/UnderlinedInput'
import { useSessionExpiry } from '@/kit/useSessionExpiry'
import { useSingleFlight } from '@/kit/useSingleFlight'
import { showAlert } from '@/platform/alert'
import { takeDrawnSignIn } from '@/platform/drawnSignIn'
import { log } from '@/platform/log'

export default function Login({ navigation }: ScreenProps<'Login'>) {
  // A sign-in drawn into the page ahead of the script is this form: the app takes it over as it
  // first draws it, with what was typed into it, and then carries out the presses made on it.
  const [drawn] = useState(takeDrawnSignIn)
  const [username, setUsername] = useState(drawn?.values[0] ?? '')
  const [password, setPassword] = useState(drawn?.values[1] ?? '')
  const [loading, setLoading] = useState(false)
  const [passwordVisible, setPasswordVisible] = useState(false)
  // The picture runs under the system bars and a cutout; the logo and the form must not.
  const { top, right, bottom, left } = useSafeAreaInsets()
  const passwordField = useRef<TextInput>(null)
  useSessionExpiry(navigation)
  useEffect(() => drawn?.pressAgain(), [drawn])

  const handleLogin = useSingleFlight(async () => {
    setLoading(true)
    try {
      const { token, expirationDate } = await authenticate(username, password)
      const contracts = await getContractList(token)
      const contractId = contracts.length > 0 ? String(contracts[0].id) : ''
      await store.storeSignIn({ token, expirationDate, username, contractId })
      log.info('Autenticación correcta')
      navigation.navigate('Dashboard')
    } catch (error) {
      log.error(error, 'error')
      if (error instanceof AuthenticationRefused) {
        showAlert('Nombre de usuario o contraseña incorrecto.')
      } else {
        showAlert('Error de conexión')
      }
    } finally {
      setLoading(false)
    }
  })

  const filled = username !== '' && password !== ''

  // The key that ends the password acts as "Enviar" does, and not while "Enviar" is disabled.
  function submitIfFilled() {
    if (filled) handleLogin()
  }

  return (
    <PictureBackground style={{ paddingTop: top, paddingLeft: left, paddingRight: right }}>
      <LightStatusBar />
      <LoadingSpinner loading={loading} />
      <View style={[styles.aboveLogo, { maxHeight: Math.max(TOP_SPACE - top, space.xl) }]} />
      {/* The logo stays in place; the form scrolls beneath it, above the keyboard. */}
      <Image
        source={require('@/assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.belowLogo} />
      <KeyboardScroll
        contentContainerStyle={[styles.content, { paddingBottom: END_SPACE + bottom }]}
      >
        <Text style={styles.heading} accessibilityRole="header">
          Iniciar sesión
        </Text>
        <View style={styles.line}>
          <Text style={styles.lineText}>¿No tienes cuenta? </Text>
          {/* Buttons, not links: they open a screen and have no address for the browser. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Regístrate"
            onPress={() => navigation.navigate('Registration')}
          >
            <Text style={styles.link}>Regístrate</Text>
          </Pressable>
        </View>
        <KeyboardForm>
          <UnderlinedInput
            placeholder="Usuario"
            accessibilityLabel="Usuario"
            value={username}
            onChangeText={setUsername}
            // The key that ends the user name moves on to the password.
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
            blurOnSubmit={false}
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <UnderlinedInput
            ref={passwordField}
            placeholder="Contraseña"
            accessibilityLabel="Contraseña"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submitIfFilled}
            submitBehavior="submit"
            blurOnSubmit={false}
            autoComplete="current-password"
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            lineStyle={styles.passwordLine}
            rightIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                onPress={() => setPasswordVisible((visible) => !visible)}
              >
                <MaterialIcons
                  name={passwordVisible ? 'visibility' : 'visibility-off'}
                  size={24}
                  color={colors.onBrand}
                  testID={passwordVisible ? 'icon-visibility' : 'icon-visibility-off'}
                />
              </Pressable>
            }
          />
          <Button title="Enviar" disabled={!filled} onPress={handleLogin} style={styles.submit} />
        </KeyboardForm>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="He olvidado mi contraseña."
          onPress={() => navigation.navigate('Reset')}
        >
          <Text style={styles.forgot}>He olvidado mi contraseña.</Text>
        </Pressable>
      </KeyboardScroll>
    </PictureBackground>
  )
}

// From the top of the screen to the logo, the status bar included.
const TOP_SPACE = 60
const END_SPACE = 24

// The blank space above and below the logo grows to its full height as the form does, in these
// shares of it: on a short window (landscape, a page zoomed to 400 %) it gives way, and the form
// keeps most of what the logo leaves.
const styles = StyleSheet.create({
  aboveLogo: { flexGrow: 1 / 3, flexBasis: 0 },
  logo: { width: 200, height: 90, alignSelf: 'center' },
  belowLogo: { flexGrow: 1 / 8, flexBasis: 0, maxHeight: space.xl },
  content: { paddingHorizontal: space.xl },
  heading: { fontSize: 32, fontWeight: 'bold', color: colors.onBrand, marginVertical: space.xl },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xl },
  lineText: { fontSize: 14, color: colors.onBrand },
  link: { fontSize: 14, color: colors.accent },
  passwordLine: { borderBottomColor: colors.passwordRule, borderBottomWidth: 1 },
  submit: { marginTop: 16, marginBottom: space.xl },
  forgot: { color: colors.onBrand, textAlign: 'center' },
})
