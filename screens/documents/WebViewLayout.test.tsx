/*
 * Covers the document screen from its route parameters to its share control. A missing path must
 * lead to the invoice list, while a given path must reach the web view, the log and the share
 * sheet. Load failures are simulated by firing the web view's own event, and sharing by a mock, so
 * no document is actually opened.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native'
import * as Sharing from 'expo-sharing'

import type { RootStackParamList } from '@/app/base/routes'
import { renderScreen } from '@/testing/renderScreen'

import { invoiceFile, missingFile } from './fixtures'
import WebViewLayout from './WebViewLayout'

// The share sheet is the platform's.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }))

/**
 * Hands back the navigation object so that a case can check where the screen sent the user.
 */
function renderWith(params?: object) {
  // Some cases hand the screen parameters short of what the route declares, as a link may.
  const given = params as RootStackParamList['WebViewLayout']
  return renderScreen(WebViewLayout, 'WebViewLayout', given).navigation
}

describe('WebViewLayout', () => {
  it.each([
    ['no parameters', undefined],
    ['parameters without a path', {}],
  ])('opens the invoice list instead when the route has %s', (_case, params) => {
    const navigation = renderWith(params)
    expect(navigation.replace).toHaveBeenCalledWith('InvoiceList')
    // Nothing may be drawn while the replacement takes place, not even the frame or the title.
    expect(screen.toJSON()).toBeNull()
  })

  it('loads the path in the web view, showing the loading view meanwhile', () => {
    renderWith({ path: invoiceFile })
    expect(screen.getByTestId('documento').props.source).toEqual({ uri: invoiceFile })
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()
    expect(console.log).toHaveBeenCalledWith(invoiceFile)
  })

  it('shows the code, the description and the address of a failed load', async () => {
    renderWith({ path: invoiceFile })
    await act(async () => {
      // The event goes through the web view's own handler before the screen's error view is drawn,
      // so it carries the event methods that handler calls as well as the failure itself.
      fireEvent(screen.getByTestId('documento'), 'loadingError', {
        persist() {},
        isDefaultPrevented: () => false,
        nativeEvent: missingFile,
      })
    })
    expect(screen.getByText('Error al cargar la página:')).toBeOnTheScreen()
    expect(screen.getByText('Code: -6')).toBeOnTheScreen()
    expect(screen.getByText('Description: net::ERR_FILE_NOT_FOUND')).toBeOnTheScreen()
    expect(screen.getByText(`Uri: ${invoiceFile}`)).toBeOnTheScreen()
    // The error view must take the place of the loading view, not sit beside it.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  it('shares the file from the title and only logs a share that fails', async () => {
    const share = jest.mocked(Sharing.shareAsync).mockResolvedValueOnce()
    renderWith({ path: invoiceFile })
    const user = userEvent.setup()
    await user.press(screen.getByRole('button', { name: 'Visualizar factura, compartir' }))
    expect(share).toHaveBeenCalledWith(invoiceFile)

    const failure = new Error('No hay ninguna aplicación para compartir')
    // The first press used up the single resolved answer; this one makes the second press fail.
    share.mockRejectedValueOnce(failure)
    await user.press(screen.getByRole('button', { name: 'Visualizar factura, compartir' }))
    // The log puts the label before the error, the reverse of the order in which the screen passes
    // them.
    expect(console.error).toHaveBeenCalledWith('Error al compartir:', failure)
    expect(screen.getByText('Visualizar factura')).toBeOnTheScreen()
  })
})
