import { Alert } from 'react-native'

import type { ShowAlert } from './alert.types'

/** An alert dialog with a title, an optional message and the single default button. */
export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message)
}
