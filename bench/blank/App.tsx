import { useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

// The least an app can be and still be used: one field that holds what is typed, one button
// that answers a press (its text changes) and sends the field as a sign-in would.
export default function App() {
  const [text, setText] = useState('')
  const [pressed, setPressed] = useState(false)
  function press() {
    setPressed((before) => !before)
    fetch('/api/authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: text, password: text }),
    }).catch((error: unknown) => console.error(error))
  }
  const label = pressed ? 'Pulsado' : 'Pulsar'
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput
        placeholder="Campo"
        accessibilityLabel="Campo"
        value={text}
        onChangeText={setText}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={press}>
        <Text>{label}</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
})
