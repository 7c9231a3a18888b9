/*
 * Renders as PDF buffers the two letters that the seeding steps share, which seedDatabase awaits
 * before it opens its synchronous transaction.
 */
import { renderLetterPdf } from '../data/pdf'

export type DemoFiles = { reviewReceipt: Buffer; closureReceipt: Buffer }

export async function renderDemoFiles(): Promise<DemoFiles> {
  // The contract numbers repeat those in demoContracts and the reading date repeats the one in
  // meterReading, so they have to change together.
  const [reviewReceipt, closureReceipt] = await Promise.all([
    renderLetterPdf('Justificante de revisión de lectura', new Date('2026-03-18T12:00:00Z'), [
      'Hemos revisado la lectura de su contador del 28/02/2026 en el contrato 1000456712.',
      'La lectura facilitada coincide con la registrada por la distribuidora, por lo que la factura es correcta.',
      'Atentamente, el servicio de atención al cliente.',
    ]),
    renderLetterPdf('Confirmación de baja del suministro', new Date('2026-01-22T11:00:00Z'), [
      'Le confirmamos la baja del suministro del contrato 1000398845 con fecha 31/01/2026.',
      'Recibirá una última factura con las lecturas de cierre.',
    ]),
  ])
  return { reviewReceipt, closureReceipt }
}
