import { useEffect, useRef } from 'react'
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View } from 'react-native'

import { announce } from './announce'
import Button from './Button'
import { failureReason } from './failureReason'
import StyledText from './StyledText'
import { colors, fonts } from './theme'
import type { Failure } from './useLatestLoad'

type Props = {
  failure: Failure
  /** Data of an earlier load are still shown: the load only failed to renew them. */
  stale?: boolean
}

const LOAD_FAILED = 'No se han podido cargar los datos.'
const REFRESH_FAILED = 'No se han podido actualizar los datos.'

/**
 * Stands where a load's data would be: what failed, why when known, and a way to repeat it.
 * The failure is told as it shows (the browser reads an alert by itself); after "Reintentar",
 * which goes away while the load runs, the focus lands on what failed.
 */
export default function LoadFailure({ failure, stale = false }: Props) {
  const reason = failureReason(failure.error)
  const title = stale ? REFRESH_FAILED : LOAD_FAILED
  const text = useRef<View>(null)

  useEffect(() => {
    if (Platform.OS !== 'web') announce(reason === null ? title : `${title} ${reason}`)
    if (failure.retried) focusText(text.current)
  }, [failure, reason, title])

  return (
    <View style={styles.box} accessibilityRole="alert">
      <View ref={text} accessible style={styles.text}>
        <StyledText bold black>
          {title}
        </StyledText>
        {reason !== null && (
          <StyledText small black>
            {reason}
          </StyledText>
        )}
      </View>
      <Button
        title="Reintentar"
        onPress={failure.retry}
        style={styles.retry}
        titleStyle={styles.retryTitle}
      />
    </View>
  )
}

function focusText(view: View | null) {
  if (view === null) return
  if (Platform.OS === 'web') {
    // In the browser build a host component's ref is its DOM element.
    const element = view as unknown as HTMLElement
    element.setAttribute('tabindex', '-1')
    element.focus()
    return
  }
  const tag = findNodeHandle(view)
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag)
}

const styles = StyleSheet.create({
  box: {
    marginTop: 16,
    padding: 14,
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.failureBorder,
    backgroundColor: colors.failureGround,
    alignItems: 'flex-start',
  },
  text: { gap: 8, outlineStyle: 'none' } as object,
  retry: { borderRadius: 6, paddingHorizontal: 16 },
  retryTitle: { fontFamily: fonts.bold, fontSize: 16 },
})
