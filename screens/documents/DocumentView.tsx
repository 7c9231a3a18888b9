import { StyleSheet } from 'react-native'
import { WebView } from 'react-native-webview'

import { log } from '@/platform/log'

import type { DocumentViewComponent } from './DocumentView.types'

const DocumentView: DocumentViewComponent = ({ uri, renderLoading, renderError }) => {
  return (
    <WebView
      source={{ uri }}
      startInLoadingState
      renderLoading={renderLoading}
      renderError={(_domain, code, description) => renderError(code, description)}
      onError={({ nativeEvent }) =>
        log.error(nativeEvent.description, 'Error al cargar la página:')
      }
      originWhitelist={['*']}
      // The document is a file in the app's own storage, which a web view may not read unless told.
      allowFileAccess
      containerStyle={styles.box}
      testID="documento"
    />
  )
}

export default DocumentView

const styles = StyleSheet.create({ box: { width: '100%', height: 1000, flex: 0 } })
