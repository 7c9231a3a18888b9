/*
 * Pins the shape of the conditions text and the behaviour of the screen that draws it. The first
 * group reads the block list alone, so a wrong edit of the text fails without rendering; the
 * second renders the screen and presses both of its back controls.
 */
import { screen, userEvent } from '@testing-library/react-native'

import { renderScreen } from '@/testing/renderScreen'

import Conditions from './Conditions'
import { CONDITIONS_TEXT } from './conditionsText'

const ORDINALS = ['PRIMERA', 'SEGUNDA', 'TERCERA', 'CUARTA', 'QUINTA', 'SEXTA', 'SÉPTIMA', 'OCTAVA']

describe('general conditions text', () => {
  it('has the 31 blocks in their order of kinds', () => {
    // Each clause is a heading and its body, so eight ordinals give 16 blocks; with 3 before them
    // and 2 + 8 + 2 after, the list has 31.
    const clauses = ORDINALS.flatMap(() => ['heading', 'body'])
    const subsections = [1, 2, 3, 4].flatMap(() => ['heading', 'body'])
    expect(CONDITIONS_TEXT.map((block) => block.kind)).toEqual([
      'pageTitle',
      'section',
      'heading',
      ...clauses,
      'section',
      'body',
      ...subsections,
      'section',
      'body',
    ])
  })

  it('numbers the clauses with capital ordinals, a dash and a subject in capitals', () => {
    // Indexes 3 to 18 hold the clauses; their eight headings meet ORDINALS in the same order.
    const headings = CONDITIONS_TEXT.slice(3, 19).filter((block) => block.kind === 'heading')
    headings.forEach(({ text }, index) => {
      expect(text).toMatch(new RegExp(`^${ORDINALS[index]} – [^a-z]+$`))
    })
  })

  it('repeats one section heading and keeps every paragraph on one line', () => {
    const sections = CONDITIONS_TEXT.filter((block) => block.kind === 'section')
    expect(new Set(sections.map((block) => block.text)).size).toBe(1)
    for (const { text } of CONDITIONS_TEXT) expect(text).not.toMatch(/[\r\n]/)
  })
})

describe('Conditions', () => {
  it('goes back from the control at the top and from the one after the text', async () => {
    const { navigation } = renderScreen(Conditions, 'Conditions')
    const user = userEvent.setup()
    const [top, bottom] = screen.getAllByRole('button', { name: 'Volver' })

    await user.press(top)
    await user.press(bottom)
    expect(navigation.goBack).toHaveBeenCalledTimes(2)
    expect(screen.getByText(CONDITIONS_TEXT[30].text)).toBeOnTheScreen()
  })
})
