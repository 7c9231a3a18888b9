/*
 * Renders the collapsible section and checks what a user would find on the screen: its body, its
 * chevron and its expanded state. The tests run on a fake clock, so a fade advances only when
 * `wait` moves it, and whether the body is found depends on how far the fade has got. Some
 * sections hold their own open state and answer a press directly; others are given `expanded`, and
 * the test plays the parent by rendering again with the new value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Platform, StyleSheet, Text, TextInput } from 'react-native'

import Accordion from './Accordion'

async function renderTwoSections() {
  render(
    <>
      <Accordion title="Primera">
        <Text>Contenido uno</Text>
      </Accordion>
      <Accordion title="Segunda">
        <Text>Contenido dos</Text>
      </Accordion>
    </>,
  )
  // Lets the icon font finish loading.
  await act(async () => {})
}

/**
 * Gives the chevron names found inside one header as a list, so that a header with both icons, or
 * with none, fails the comparison too.
 */
function chevronOf(title: string) {
  const header = within(screen.getByRole('button', { name: title }))
  return ['chevron-up', 'chevron-down'].filter(
    (name) => header.UNSAFE_queryAllByProps({ name }).length > 0,
  )
}

/** Moves the clock on by `ms`, running the frames of any fade under way. */
function wait(ms: number) {
  // The end of a closing fade sets state in the component, so the clock moves inside `act` to have
  // that render done before the next check.
  act(() => jest.advanceTimersByTime(ms))
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
})

describe('Accordion', () => {
  it('starts expanded with "chevron-up", and a press toggles only its own section', async () => {
    await renderTwoSections()
    expect(screen.getByText('Contenido uno')).toBeOnTheScreen()
    expect(chevronOf('Primera')).toEqual(['chevron-up'])

    fireEvent.press(screen.getByRole('button', { name: 'Primera' }))
    wait(150)
    // The body is still mounted but styled `display: 'none'`, which the queries skip by default.
    expect(screen.queryByText('Contenido uno')).toBeNull()
    expect(chevronOf('Primera')).toEqual(['chevron-down'])
    expect(screen.getByText('Contenido dos')).toBeOnTheScreen()
    expect(chevronOf('Segunda')).toEqual(['chevron-up'])

    fireEvent.press(screen.getByRole('button', { name: 'Primera' }))
    // No wait is needed: opening clears the hidden style during the render itself, before the fade
    // in has run.
    expect(screen.getByText('Contenido uno')).toBeOnTheScreen()
    expect(chevronOf('Primera')).toEqual(['chevron-up'])
  })
  it('keeps a closing body on the screen through its 150 ms fade, then hides it with its input kept', async () => {
    // The JS driver, as on the web: the fade runs on the test's clock.
    jest.replaceProperty(Platform, 'OS', 'web')
    const onToggle = jest.fn()
    const { rerender } = render(
      <Accordion head={<Text>Asunto</Text>} label="Asunto" expanded onToggle={onToggle}>
        <TextInput accessibilityLabel="Respuesta" />
      </Accordion>,
    )
    await act(async () => {})
    fireEvent.changeText(screen.getByLabelText('Respuesta'), 'A medio escribir')

    fireEvent.press(screen.getByRole('button', { name: 'Asunto' }))
    // With `expanded` given, a press only calls `onToggle`; the section closes when the parent
    // renders it again.
    expect(onToggle).toHaveBeenCalledTimes(1)
    rerender(
      <Accordion head={<Text>Asunto</Text>} label="Asunto" expanded={false} onToggle={onToggle}>
        <TextInput accessibilityLabel="Respuesta" />
      </Accordion>,
    )
    expect(chevronOf('Asunto')).toEqual(['chevron-down'])
    // 120 ms is short of the 150 ms fade, so the body is not hidden yet; the further 50 ms make
    // 170 and pass its end.
    wait(120)
    expect(screen.getByLabelText('Respuesta')).toBeVisible()

    wait(50)
    expect(screen.queryByLabelText('Respuesta')).toBeNull()
    const hidden = screen.getByLabelText('Respuesta', { includeHiddenElements: true })
    expect(hidden).toHaveDisplayValue('A medio escribir')
  })

  it('draws a body that starts closed only when it first opens, fading it in over 150 ms', async () => {
    jest.replaceProperty(Platform, 'OS', 'web')
    const drawBody = jest.fn(() => <Text>Adjuntos</Text>)
    // A component rather than a plain call: `drawBody` runs only if React renders the body, not
    // when the element is made.
    const Body = () => drawBody()
    const section = (expanded: boolean) => (
      <Accordion head={<Text>Asunto</Text>} label="Asunto" expanded={expanded} onToggle={() => {}}>
        <Body />
      </Accordion>
    )
    const { rerender } = render(section(false))
    await act(async () => {})
    expect(drawBody).not.toHaveBeenCalled()
    expect(screen.queryByText('Adjuntos', { includeHiddenElements: true })).toBeNull()

    rerender(section(true))
    // Climbs from the text to the nearest ancestor whose style sets an opacity, which is the
    // fading wrapper, and reads it afresh at each call.
    const opacity = () => {
      let node = screen.getByText('Adjuntos').parent
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent
      return StyleSheet.flatten(node?.props.style).opacity
    }
    expect(opacity()).toBe(0)
    // Halfway through the fade; with the next 100 ms the clock stands at 175, past its end.
    wait(75)
    expect(opacity()).toBeGreaterThan(0)
    expect(opacity()).toBeLessThan(1)
    wait(100)
    expect(opacity()).toBe(1)
    expect(screen.getByText('Adjuntos')).toBeVisible()
  })

  it('in the browser, states whether it is expanded, and its heading holds it only when given a level', async () => {
    jest.replaceProperty(Platform, 'OS', 'web')
    render(
      <>
        <Accordion title="Datos" headingLevel={2}>
          <Text>Contenido uno</Text>
        </Accordion>
        <Accordion head={<Text>Cabecera propia</Text>} label="Propia">
          <Text>Contenido dos</Text>
        </Accordion>
      </>,
    )
    await act(async () => {})
    expect(screen.getByRole('button', { name: 'Datos', expanded: true })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Datos' }))
    expect(screen.getByRole('button', { name: 'Datos', expanded: false })).toBeOnTheScreen()
    // A head of several texts is named by them in the browser.
    expect(
      screen.getByRole('button', { name: 'Cabecera propia', expanded: true }),
    ).toBeOnTheScreen()

    // Its level only shows in the browser build, which the browser tests check.
    const headings = screen
      .UNSAFE_getAllByProps({ role: 'heading' })
      .filter((node) => typeof node.type === 'string')
    // Only host elements are counted, since a component and the element it renders can both carry
    // the role. The second section has no level and so adds no heading.
    expect(headings).toHaveLength(1)
    expect(within(headings[0]).getByRole('button', { name: 'Datos' })).toBeOnTheScreen()
  })
})
