import { useEffect } from 'react'

import { onSessionExpired } from '@/api/client'
import type { ScreenProps } from '@/app/base/routes'
import { showAlert } from '@/platform/alert'

const SESSION_EXPIRED = 'Tu sesión ha caducado. Vuelve a iniciar sesión.'

/**
 * Takes the customer back to the sign-in when the server refuses the stored token. The sign-in
 * lies at the bottom of the stack for the whole run, so it listens, and every screen above it
 * is closed. The store keeps its keys: the next sign-in overwrites them.
 */
export function useSessionExpiry(navigation: ScreenProps<'Login'>['navigation']) {
  useEffect(() => {
    onSessionExpired(() => {
      showAlert('Sesión caducada', SESSION_EXPIRED)
      navigation.popTo('Login')
    })
    return () => onSessionExpired(null)
  }, [navigation])
}
