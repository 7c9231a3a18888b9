import type { ShowAlert } from './alert.types'

// The browser has no native alert component in react-native-web; its own dialog is a real one.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title)
}
