/*
 * Draws A4 documents with pdfkit, an invoice and a plain letter, and hands each back as one
 * Buffer. Both go through `render`, which gathers the output, prints the letterhead and then lets
 * the caller's `draw` fill the page. What the steps share is the document's own state: cursor,
 * font, size and colour stay as the last step left them. The order of calls is therefore the
 * layout, and a step that needs its own style must set it first.
 */
import PDFDocument from 'pdfkit'

import { colors } from '../../../app/base/theme'
import type { CostLine } from '../api/records'
import type { InvoiceDocument } from './invoices'
import { supplier } from './supplier'

const blue = colors.brand
const pink = colors.accent
const grey = colors.letterText

function render(
  title: string,
  createdAt: Date,
  draw: (doc: PDFKit.PDFDocument) => void,
): Promise<Buffer> {
  // A fixed creation date keeps the file the same from one download to the next.
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: title, Author: supplier.name, CreationDate: createdAt, ModDate: createdAt },
  })
  const chunks: Buffer[] = []
  // The listeners are in place before anything is drawn, and `end` comes last because it completes
  // the output. If `draw` throws, the promise rejects, since it runs inside the executor.
  return new Promise((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
    letterhead(doc)
    draw(doc)
    doc.end()
  })
}

function letterhead(doc: PDFKit.PDFDocument): void {
  doc.fillColor(blue).font('Helvetica-Bold').fontSize(20).text(supplier.name)
  doc
    .fillColor(grey)
    .font('Helvetica')
    .fontSize(9)
    .text(`CIF ${supplier.taxId} · ${supplier.address}`)
    .text(`${supplier.web} · ${supplier.email} · ${supplier.phone}`)
  doc.moveDown(1.5)
}

/** A label on the left and its value aligned right, on as many lines as the longer needs. */
function row(doc: PDFKit.PDFDocument, label: string, value: string, bold = false): void {
  const y = doc.y
  const labelWidth = 220
  // The 100 is the two side margins of 50; on A4, about 595 points wide, the value gets some 275.
  const valueWidth = doc.page.width - 100 - labelWidth
  doc
    .font(bold ? 'Helvetica-Bold' : 'Helvetica')
    .fontSize(10)
    .fillColor('black')
  // Measured after the font and size are set, because `heightOfString` uses the current ones.
  const height = Math.max(
    doc.heightOfString(label, { width: labelWidth }),
    doc.heightOfString(value, { width: valueWidth }),
  )
  doc.text(label, 50, y, { width: labelWidth })
  doc.text(value, 50 + labelWidth, y, { width: valueWidth, align: 'right' })
  // Each `text` call moves the cursor, so it is put back at the margin, below the taller column.
  doc.x = 50
  doc.y = y + height
  doc.moveDown(0.3)
}

function costSection(
  doc: PDFKit.PDFDocument,
  heading: string,
  colour: string,
  share: string | undefined,
  lines: CostLine[],
  total: string,
): void {
  doc.moveDown(0.8)
  doc.font('Helvetica-Bold').fontSize(13).fillColor(colour)
  // Without a share the heading stands alone; a share of 40 gives "Gasto fijo (40 %)". The total
  // is printed as passed, not added up from the lines.
  doc.text(share === undefined ? heading : `${heading} (${share} %)`)
  doc.moveDown(0.3)
  for (const line of lines) row(doc, line.name, `${line.value} €`)
  row(doc, 'Total', `${total} €`, true)
}

/** The invoice as the customer receives it, drawn from its data. */
export function renderInvoicePdf(invoice: InvoiceDocument): Promise<Buffer> {
  const [day, month, year] = invoice.endPeriod.split('/').map(Number)
  // Dated the day after the period ends, in UTC. `Date.UTC` carries the overflow: 31/12/2025
  // becomes day 32 of December, which is 1 January 2026.
  const issued = new Date(Date.UTC(year, month - 1, day + 1))
  return render(`Factura ${invoice.invoiceNumber}`, issued, (doc) => {
    doc
      .fillColor('black')
      .font('Helvetica-Bold')
      .fontSize(16)
      .text(`Factura ${invoice.invoiceNumber}`)
    doc.moveDown(0.5)
    row(doc, 'Titular', invoice.customerName)
    row(doc, 'Contrato', invoice.contractNumber)
    row(doc, 'Dirección de suministro', invoice.address)
    row(doc, 'CUPS', invoice.cups)
    row(doc, 'Producto comercial', invoice.comercialProduct)
    row(doc, 'Tarifa', invoice.tariff)
    row(doc, 'Potencia contratada', `${invoice.powerContracted} kW`)
    row(doc, 'Periodo de facturación', `${invoice.initPeriod} > ${invoice.endPeriod}`)
    costSection(doc, 'Gasto fijo', pink, invoice.fixedExpense, invoice.fixedCost, invoice.totalF)
    costSection(
      doc,
      'Gasto variable',
      blue,
      invoice.variableExpensive,
      invoice.variableCost,
      invoice.totalV,
    )
    doc.moveDown(1)
    row(doc, 'Total de la factura', `${invoice.totalInvoice} €`, true)
    doc.moveDown(1)
    doc
      .font('Helvetica')
      .fontSize(9)
      .fillColor(grey)
      .text(`Forma de pago: ${invoice.methodPayment}, cuenta ${invoice.bankAccount}.`)
  })
}

/** A one-page letter of the supplier, such as a receipt attached to an answer. */
export function renderLetterPdf(title: string, date: Date, paragraphs: string[]): Promise<Buffer> {
  return render(title, date, (doc) => {
    doc.fillColor('black').font('Helvetica-Bold').fontSize(16).text(title)
    doc.moveDown(0.8)
    // Set once for all the paragraphs; an empty list leaves only the letterhead and the title.
    doc.font('Helvetica').fontSize(11)
    for (const paragraph of paragraphs) doc.text(paragraph).moveDown(0.6)
  })
}
