import type { ReactNode } from 'react'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { HostInstance, ScrollViewProps, StyleProp, ViewStyle } from 'react-native'
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native'

import type { Band } from './keyboardReveal'
import { contains, revealOffset } from './keyboardReveal'

type Forms = Set<{ current: View | null }>
const FormsContext = createContext<Forms | null>(null)

function bandOf(node: HostInstance | View): Promise<Band> {
  return new Promise((resolve) =>
    node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })),
  )
}

/**
 * The scrolling body of a screen with fields. The app is drawn edge to edge, so the window no
 * longer shrinks for the keyboard: on Android the body gives up the keyboard's height itself,
 * on iOS the scroll view takes it as an inset. Once the keyboard is up, the focused field and,
 * where they fit, the rest of its form down to its send button (a `KeyboardForm`) are scrolled
 * into the part left above it. A tap outside the fields closes the keyboard.
 */
export default function KeyboardScroll({ children, onScroll, ...props }: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null)
  const scrolled = useRef(0)
  const [forms] = useState<Forms>(() => new Set())

  async function reveal() {
    const input = TextInput.State.currentlyFocusedInput()
    const keyboard = Keyboard.metrics()
    const view = scroll.current
    if (!input || !keyboard || !view) return
    const [field, frame, ...formBands] = await Promise.all([
      bandOf(input),
      bandOf(view as unknown as View),
      ...[...forms].flatMap((form) => (form.current ? [bandOf(form.current)] : [])),
    ])
    const visible = { top: frame.top, bottom: Math.min(frame.bottom, keyboard.screenY) }
    const form = formBands.find((band) => contains(band, field))
    const offset = revealOffset(field, form, visible, scrolled.current)
    if (offset !== undefined) scroll.current?.scrollTo({ y: offset, animated: true })
  }

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => void reveal())
    return () => shown.remove()
  })

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'android' ? 'padding' : undefined}
      style={styles.fill}
    >
      <FormsContext.Provider value={forms}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          scrollEventThrottle={16}
          {...props}
          onScroll={(event) => {
            scrolled.current = event.nativeEvent.contentOffset.y
            onScroll?.(event)
          }}
          // On Android the view shrinks after the keyboard is reported: reveal again then.
          onLayout={() => {
            if (Keyboard.isVisible()) void reveal()
          }}
        >
          {children}
        </ScrollView>
      </FormsContext.Provider>
    </KeyboardAvoidingView>
  )
}

type FormProps = { children: ReactNode; style?: StyleProp<ViewStyle> }

/** A form inside a `KeyboardScroll`, from its fields down to its send button. */
export function KeyboardForm({ children, style }: FormProps) {
  const forms = useContext(FormsContext)
  const ref = useRef<View>(null)
  useEffect(() => {
    if (!forms) return
    forms.add(ref)
    return () => {
      forms.delete(ref)
    }
  }, [forms])
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
