/** @jest-environment jsdom */
import { afterFirstAct } from './afterFirstAct'

afterEach(() => {
  // The fields go after each test because `afterFirstAct` looks at the whole document: one left
  // behind with text in it would make the next test's task run at once.
  document.body.innerHTML = ''
})

function field(value = '') {
  const input = document.createElement('input')
  input.value = value
  document.body.append(input)
  return input
}

describe('after the first act on the page', () => {
  it.each([
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['a press', () => field().dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a text filled in', () => field('x').dispatchEvent(new Event('input', { bubbles: true }))],
  ])('waits for %s, then runs once', (_act, act) => {
    // The field of an act is built when `act()` runs, so the page is still empty when
    // `afterFirstAct` looks at it.
    const task = jest.fn()
    afterFirstAct(task)
    expect(task).not.toHaveBeenCalled()

    act()
    act()
    // An event of another type shows that the first act took off the listeners of all three types,
    // not just its own.
    window.dispatchEvent(new Event('pointerdown'))
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its focus on a field', () => field().focus()],
    ['text in a field', () => field('12345678Z')],
  ])('runs at once on a page that has %s already', (_state, arrange) => {
    arrange()
    const task = jest.fn()
    afterFirstAct(task)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('never runs once cancelled', () => {
    const task = jest.fn()
    // The second pair of brackets calls the returned cancel at once, before any event.
    afterFirstAct(task)()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    expect(task).not.toHaveBeenCalled()
  })
})
