/*
 * Draws one invoice as a collapsible block of labelled rows, with a download button and the total
 * below them. It holds no state of its own: the values come from the invoice passed in, and a
 * press on the button goes to the caller, which does the download. The period is joined by an
 * exported helper, so the same rule can serve elsewhere.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { Shown } from '@/api/check'
import type { InvoiceData } from '@/api/records'
import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'
import Accordion from '@/kit/Accordion'
import { greyChevron } from '@/kit/ChevronBox'

type Props = { invoice: InvoiceData; onDownload: () => void }

/**
 * Compares with the three blank values instead of testing for truth, so a 0 would count as known.
 */
function present(value: Shown) {
  return value !== null && value !== undefined && value !== ''
}

/** "initPeriod > endPeriod", or nothing unless both ends are known. */
export function periodText({ initPeriod, endPeriod }: InvoiceData) {
  // From "01/02/2026" and "28/02/2026" comes "01/02/2026 > 28/02/2026"; with either end missing
  // the result is blank, never half a period.
  return present(initPeriod) && present(endPeriod) ? `${initPeriod} > ${endPeriod}` : ''
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>
}

/**
 * A missing value leaves its label standing over an empty text; the row isn't dropped.
 */
function Field({ label, value }: { label: string; value: Shown }) {
  return (
    <Row>
      <StyledText black bold regular>
        {label}
      </StyledText>
      <StyledText uppercase style={styles.value}>
        {value}
      </StyledText>
    </Row>
  )
}

/** The collapsible "Factura" section: the invoice's data, its PDF and its total. */
export default function InvoiceSection({ invoice, onDownload }: Props) {
  return (
    <Accordion title="Factura" chevron={greyChevron} headingLevel={2}>
      <Field label="Periodo de facturación" value={periodText(invoice)} />
      <Field label="Nº de factura" value={invoice.invoiceNumber} />
      <Field label="Producto comercial" value={invoice.comercialProduct} />
      <Field label="Tarifa" value={invoice.tariff} />
      <Row>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Descargar pdf"
          onPress={onDownload}
          style={styles.download}
        >
          <StyledText bold white regular>
            Descargar pdf
          </StyledText>
        </Pressable>
      </Row>
      <View style={[styles.row, styles.total]}>
        <StyledText bold blue regular>
          Total de la factura
        </StyledText>
        <StyledText bold blue regular>
          {invoice.totalInvoice}€
        </StyledText>
      </View>
    </Accordion>
  )
}

/**
 * `total` is applied after `row` in the style array, so its zero border width wins and the last
 * row has no rule beneath it.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.rule },
  value: { marginTop: 4 },
  download: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.brand,
  },
  total: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 0 },
})
