/*
 * Checks the failure box as the phone shows it: what the screen reader is told, when its focus
 * moves, and that the button repeats the load. Each test builds a `Failure` by hand, whose
 * `retried` flag decides about the focus and whose mocked `retry` records the press.
 */
import { render, screen, userEvent } from '@testing-library/react-native'
import { AccessibilityInfo } from 'react-native'

import { ApiError } from '@/api/client'

import LoadFailure from './LoadFailure'
import type { Failure } from './useLatestLoad'

function failure(retried: boolean): Failure {
  return { error: new ApiError('x', 500), args: [], retry: jest.fn(), retried }
}

afterEach(() => jest.restoreAllMocks())

describe('LoadFailure on the phone', () => {
  // Each row holds the test's name, the `retried` flag and the expected number of focus moves.
  it.each([
    ['a first failure', false, 0],
    ['a retry that failed again', true, 1],
  ])(
    '%s: told to the screen reader, which lands on it only after a retry',
    (_c, retried, moves) => {
      // The phone's calls are mocks that keep their calls across tests.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
      announce.mockClear()
      const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      focus.mockClear()
      render(<LoadFailure failure={failure(retried)} />)
      expect(announce).toHaveBeenCalledTimes(1)
      // Matches only the start, because a reason may follow the title in the same announcement.
      expect(announce.mock.calls[0][0]).toMatch(/^No se han podido cargar los datos\./)
      expect(focus).toHaveBeenCalledTimes(moves)
    },
  )

  it('reads its texts as one, and repeats the load on "Reintentar"', async () => {
    const shown = failure(false)
    // `stale` switches the title from the failed load to the failed refresh.
    render(<LoadFailure failure={shown} stale />)
    expect(screen.getByText('No se han podido actualizar los datos.')).toBeOnTheScreen()
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reintentar' }))
    expect(shown.retry).toHaveBeenCalledTimes(1)
  })
})
