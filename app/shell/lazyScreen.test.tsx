/*
 * Drives `lazyScreen` and `preloadWhenIdle` with code that arrives or fails when the test says so.
 * `deferredCode` gives the loader and the two ways to end its latest call; `openLazy` puts the
 * lazy screen in a stack above `Start` and opens it by a press. The tests then end the load and
 * check what is drawn and how often the loader was called. Those on idle time call
 * `preloadWhenIdle` under fake timers, and go back to real ones before they draw a stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Modal, Platform, Text } from 'react-native'

import type { Busy, ScreenProps } from '@/app/base/routes'
import { renderStack } from '@/testing/renderScreen'

import { lazyScreen, preloadWhenIdle } from './lazyScreen'

type Props = ScreenProps<'Dashboard'>

function Home() {
  return <Text>Inicio cargado</Text>
}

/** A screen's code that arrives when the test says, or fails as a dropped script would. */
function deferredCode() {
  // One entry for each call of `load`, in order, so that a retry has its own promise to end.
  const settle: { arrive: () => void; fail: (error: Error) => void }[] = []
  const load = jest.fn(
    () =>
      new Promise<(props: Props) => React.JSX.Element>((resolve, reject) => {
        settle.push({ arrive: () => resolve(Home), fail: reject })
      }),
  )
  // Looked up when called, not when built: the list is empty until `load` has run, so `arrive` and
  // `fail` need a load under way.
  const latest = () => settle[settle.length - 1]
  return {
    load,
    // The async `act` lets the promise's followers and the redraw they cause finish before the
    // test looks at the screen.
    arrive: () => act(async () => latest().arrive()),
    fail: () => act(async () => latest().fail(new Error('Loading module signedIn.js failed.'))),
  }
}

/** The sign-in stand-in, with a control that opens the lazy screen above it. */
function Start({ navigation }: ScreenProps<'Login'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Dashboard')}>
      Abrir inicio
    </Text>
  )
}

async function openLazy(busy?: Busy) {
  const code = deferredCode()
  // Made once and handed back, so that a test can draw the very same component in a second stack.
  const Dashboard = lazyScreen(code.load, busy)
  renderStack({ Login: Start, Dashboard })
  await act(async () => fireEvent.press(await screen.findByText('Abrir inicio')))
  return { code, Dashboard }
}

describe('a screen whose code loads on first opening', () => {
  it.each<[Busy, string]>([
    ['overlay', 'the modal overlay'],
    ['inline', 'the inline indicator'],
  ])('shows its busy indicator (%s: %s) until the code has run', async (busy) => {
    const { code } = await openLazy(busy)
    const indicator = screen.getByLabelText('Cargando')
    // The overlay stands in a modal of its own; the inline one in the route's frame.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(busy === 'inline' ? 0 : 1)
    expect(indicator).toBeOnTheScreen()
    await code.arrive()
    expect(screen.getByText('Inicio cargado')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  it('shows the failure view when the code cannot be fetched, and "Reintentar" fetches it again', async () => {
    const { code } = await openLazy()
    await code.fail()
    expect(screen.getByText('No se han podido cargar los datos.')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    expect(console.error).toHaveBeenCalledWith(expect.any(Error))

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }))
    // The first call was the opening, the second is the retry; `code.arrive()` below then ends the
    // second promise, as the first is already rejected.
    await waitFor(() => expect(code.load).toHaveBeenCalledTimes(2))
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()
    expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()

    await code.arrive()
    expect(screen.getByText('Inicio cargado')).toBeOnTheScreen()
  })

  it('gives up on code that has not arrived in 30 s, as the API gives up on an answer', async () => {
    // Set before the screen opens, so that its time limit runs on the fake clock. The code is
    // never settled: at 29,999 ms the indicator still shows, and 1 ms more makes the 30,000 that
    // bring the failure view.
    jest.useFakeTimers()
    try {
      await openLazy()
      await act(async () => jest.advanceTimersByTime(29_999))
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()
      await act(async () => jest.advanceTimersByTime(1))
      expect(screen.getByText('No se han podido cargar los datos.')).toBeOnTheScreen()
      expect(screen.queryByLabelText('Cargando')).toBeNull()
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen()
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests after it.
      jest.useRealTimers()
    }
  })

  it('leads back from the failure view to the screen the customer came from', async () => {
    const { code } = await openLazy()
    await code.fail()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Volver' })))
    expect(screen.getByText('Abrir inicio')).toBeOnTheScreen()
  })

  it('fetches its code once: a later opening draws the screen at once', async () => {
    const { code, Dashboard } = await openLazy()
    await code.arrive()
    // The whole tree goes, so what the second stack draws at once can't come from a mounted
    // screen's state: the loaded code stays with `Dashboard` itself.
    screen.unmount()

    renderStack({ Login: Start, Dashboard })
    await act(async () => fireEvent.press(await screen.findByText('Abrir inicio')))
    expect(screen.getByText('Inicio cargado')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    expect(code.load).toHaveBeenCalledTimes(1)
  })
})

describe('fetching the code in idle time', () => {
  // Kept because the browser tests overwrite it; without the reset the phone test below would run
  // as `web`.
  const os = Platform.OS

  afterEach(() => {
    Platform.OS = os
    jest.useRealTimers()
  })

  it('in the browser fetches it once the page is idle, and a preloaded screen draws at once', async () => {
    jest.useFakeTimers()
    Platform.OS = 'web'
    const code = deferredCode()
    const Dashboard = lazyScreen(code.load)
    preloadWhenIdle([Dashboard])
    // Nothing is fetched during the call itself; the fetch waits for the timers run on the next
    // line.
    expect(code.load).not.toHaveBeenCalled()
    await act(async () => jest.runOnlyPendingTimers())
    expect(code.load).toHaveBeenCalledTimes(1)
    await code.arrive()

    jest.useRealTimers()
    renderStack({ Login: Start, Dashboard })
    await act(async () => fireEvent.press(await screen.findByText('Abrir inicio')))
    expect(screen.getByText('Inicio cargado')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    expect(code.load).toHaveBeenCalledTimes(1)
  })

  it('logs a failed fetch in idle time, and the opening asks again', async () => {
    jest.useFakeTimers()
    Platform.OS = 'web'
    const code = deferredCode()
    const Dashboard = lazyScreen(code.load)
    preloadWhenIdle([Dashboard])
    await act(async () => jest.runOnlyPendingTimers())
    await code.fail()
    expect(console.error).toHaveBeenCalledWith(expect.any(Error))

    jest.useRealTimers()
    renderStack({ Login: Start, Dashboard })
    await act(async () => fireEvent.press(await screen.findByText('Abrir inicio')))
    // One call in idle time and one on opening: the rejected promise is not reused, and `arrive`
    // ends the second.
    expect(code.load).toHaveBeenCalledTimes(2)
    await code.arrive()
    expect(screen.getByText('Inicio cargado')).toBeOnTheScreen()
  })

  it('on the phone leaves the code to run when first opened', async () => {
    jest.useFakeTimers()
    const code = deferredCode()
    preloadWhenIdle([lazyScreen(code.load)])
    // Runs every timer out, so a fetch merely put off to later would be caught too.
    await act(async () => jest.runAllTimers())
    expect(code.load).not.toHaveBeenCalled()
  })
})
