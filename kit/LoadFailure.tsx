import { StyleSheet, View } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors, fonts } from '@/app/base/theme'

import Button from './Button'
import { failureReason } from './failureReason'
import type { Failure } from './useLatestLoad'

type Props = {
  failure: Failure
  /** Data of an earlier load are still shown: the load only failed to renew them. */
  stale?: boolean
}

const LOAD_FAILED = 'No se han podido cargar los datos.'
const REFRESH_FAILED = 'No se han podido actualizar los datos.'

/** Stands where a load's data would be: what failed, why when known, and a way to repeat it. */
export default function LoadFailure({ failure, stale = false }: Props) {
  const reason = failureReason(failure.error)
  return (
    <View style={styles.box} accessibilityRole="alert">
      <StyledText bold black>
        {stale ? REFRESH_FAILED : LOAD_FAILED}
      </StyledText>
      {reason !== null && (
        <StyledText small black>
          {reason}
        </StyledText>
      )}
      <Button
        title="Reintentar"
        onPress={failure.retry}
        style={styles.retry}
        titleStyle={styles.retryTitle}
      />
    </View>
  )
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
  retry: { borderRadius: 6, paddingHorizontal: 16 },
  retryTitle: { fontFamily: fonts.bold, fontSize: 16 },
})
