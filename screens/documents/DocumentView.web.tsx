import { useState } from 'react'
import { View } from 'react-native'

import type { DocumentViewComponent } from './DocumentView.types'

// Browsers do not report a frame whose page fails to load, so here there is no error view.
const DocumentView: DocumentViewComponent = ({ uri, renderLoading }) => {
  const [loaded, setLoaded] = useState(false)
  return (
    <View style={{ width: '100%', height: 1000 }}>
      <iframe
        src={uri}
        title="Factura"
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', border: 0 }}
      />
      {loaded ? null : renderLoading()}
    </View>
  )
}

export default DocumentView
