/*
 * Renders two accordions side by side and checks that a press folds and unfolds its own section
 * while the other stays as it was. The state is read from two signs: whether the content is on
 * screen and which chevron the header draws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Text } from 'react-native'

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
 * Gives a list, not a single name, so that a header drawing both chevrons or none fails the
 * comparison. Several nested elements may carry the same `name`, hence the test for more than zero
 * matches.
 */
function chevronOf(title: string) {
  const header = within(screen.getByRole('button', { name: title }))
  return ['chevron-up', 'chevron-down'].filter(
    (name) => header.UNSAFE_queryAllByProps({ name }).length > 0,
  )
}

describe('Accordion', () => {
  it('starts expanded with "chevron-up", and a press toggles only its own section', async () => {
    await renderTwoSections()
    expect(screen.getByText('Contenido uno')).toBeOnTheScreen()
    expect(chevronOf('Primera')).toEqual(['chevron-up'])

    fireEvent.press(screen.getByRole('button', { name: 'Primera' }))
    expect(screen.queryByText('Contenido uno')).toBeNull()
    expect(chevronOf('Primera')).toEqual(['chevron-down'])
    expect(screen.getByText('Contenido dos')).toBeOnTheScreen()
    expect(chevronOf('Segunda')).toEqual(['chevron-up'])

    fireEvent.press(screen.getByRole('button', { name: 'Primera' }))
    expect(screen.getByText('Contenido uno')).toBeOnTheScreen()
    expect(chevronOf('Primera')).toEqual(['chevron-up'])
  })
})
