/*
 * Checks how far the form scrolls when the keyboard covers part of it. Layout is faked: each test
 * fixes where the scroll view, the form and the focused field lie in the window, then emits a
 * keyboard event and reads the offset passed to `scrollTo`. The mocks sit on a shared prototype,
 * so `renderForm` has to set them up before each showing.
 */
import { act, render } from '@testing-library/react-native'
import { DeviceEventEmitter, ScrollView, Text, TextInput } from 'react-native'

import KeyboardScroll, { KeyboardForm } from './KeyboardScroll'

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void
const at =
  (top: number, height: number): Measure =>
  (callback) =>
    callback(0, top, 390, height)

// The window: the scroll view from 100 down to 700, the keyboard from 400 down.
const keyboardShown = {
  endCoordinates: { screenX: 0, screenY: 400, width: 390, height: 300 },
  duration: 0,
  easing: 'keyboard',
}

// The mocked native views share one measuring function: it answers by the view asked.
const nativeMethods = ScrollView.prototype as unknown as {
  measureInWindow: jest.Mock
  scrollTo: jest.Mock
}

function renderForm(formBand: Measure) {
  // A plain `function`, because an arrow function would not receive as `this` the view being
  // measured.
  nativeMethods.measureInWindow.mockImplementation(function (this: unknown, callback) {
    ;(this instanceof ScrollView ? at(100, 600) : formBand)(callback)
  })
  nativeMethods.scrollTo.mockClear()
  render(
    <KeyboardScroll>
      <KeyboardForm>
        <Text>Asunto:</Text>
      </KeyboardForm>
    </KeyboardScroll>,
  )
  return nativeMethods.scrollTo
}

async function showKeyboard(focused: { measureInWindow: Measure } | null, top = 400) {
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never)
  // The keyboard's lower edge stays at 700, so a smaller `top` means a taller keyboard: 350 gives
  // a height of 350.
  const endCoordinates = { ...keyboardShown.endCoordinates, screenY: top, height: 700 - top }
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { ...keyboardShown, endCoordinates })
  })
}

afterEach(() => {
  jest.restoreAllMocks()
  // Keyboard events are global; hiding it here keeps one test's keyboard from still being up in
  // the next.
  DeviceEventEmitter.emit('keyboardDidHide', { ...keyboardShown, endCoordinates: undefined })
})

describe('KeyboardScroll', () => {
  it('brings the focused field and its form down to the send button above the keyboard', async () => {
    const scrollTo = renderForm(at(300, 260))
    await showKeyboard({ measureInWindow: at(420, 40) })
    // The form ends at 300 + 260 = 560, which is 160 below the keyboard's top at 400; 12 more of
    // clearance gives 172.
    expect(scrollTo).toHaveBeenCalledWith({ y: 172, animated: true })
  })

  it('brings the field alone when its form does not fit above the keyboard', async () => {
    const scrollTo = renderForm(at(100, 800))
    await showKeyboard({ measureInWindow: at(420, 40) })
    // From the field's top at 420 to the form's end at 900 is 480, more than the 300 visible. The
    // field's own end at 460 counts instead: 460 - 400 + 12 = 72.
    expect(scrollTo).toHaveBeenCalledWith({ y: 72, animated: true })
  })

  // Android before 11 tells a new height (a suggestion strip, an emoji panel) as a new showing.
  it('follows a keyboard that grows while it stays up', async () => {
    const scrollTo = renderForm(at(300, 260))
    await showKeyboard({ measureInWindow: at(420, 40) })
    await showKeyboard({ measureInWindow: at(420, 40) }, 350)
    // The mocked positions don't move after the first scroll, so the second offset starts from the
    // same 560: 560 - 350 + 12 = 222.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 172, animated: true }],
      [{ y: 222, animated: true }],
    ])
  })

  it('leaves the view alone when nothing is focused', async () => {
    const scrollTo = renderForm(at(300, 260))
    await showKeyboard(null)
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
