import { View } from 'react-native'

/** Blank space that closes a screen's content. */
export default function Footer() {
  return <View style={{ height: 30 }} />
}
