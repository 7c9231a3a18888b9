/*
 * Writes three message subjects for one customer, so that each state a subject can be shown in has
 * an example. Each is opened first, and the id that `open` returns then carries the supplier's
 * reply. The caller must have created the contracts and invoices before, since the subjects use
 * the first two contract ids and quote an invoice number.
 */
import type { Db } from '../data/db'
import { type StoredFile, subjectRecords } from '../data/subjects'
import { meterReading } from './demoTables'
import type { DemoFiles } from './receipts'

/** One closed subject, one answered and one waiting, with a text file and two letters. */
export function seedSubjects(
  db: Db,
  customerId: number,
  contractIds: number[],
  lastInvoice: string,
  files: DemoFiles,
) {
  const subjects = subjectRecords(db)
  const file = (name: string, mimeType: string, content: Buffer): StoredFile => ({
    name,
    mimeType,
    content,
  })

  // Uses the second contract id, so `contractIds` needs at least two entries in the order of
  // creation.
  const closed = subjects.open({
    customerId,
    contractId: contractIds[1],
    subject: 'Baja del suministro de Sevilla',
    message:
      'Buenos días, me mudo y quisiera dar de baja el suministro de la avenida de la Constitución a final de mes.',
    files: [],
    createdAt: '2026-01-20T09:15:00.000Z',
    closed: true,
  })
  // The reply is dated two days after the question, so the conversation reads in order.
  subjects.answerAsSupplier(
    closed.id,
    'La baja quedará hecha el 31/01/2026. Le adjuntamos la confirmación.',
    [file('confirmacion-baja.pdf', 'application/pdf', files.closureReceipt)],
    '2026-01-22T11:00:00.000Z',
  )
  const answered = subjects.open({
    customerId,
    contractId: contractIds[0],
    subject: `Consulta sobre la factura ${lastInvoice}`,
    message:
      'El consumo en punta de la última factura me parece muy alto. Les adjunto la lectura de mi contador.',
    files: [file('lectura-contador.txt', 'text/plain', meterReading)],
    createdAt: '2026-03-16T10:30:00.000Z',
  })
  subjects.answerAsSupplier(
    answered.id,
    'Hemos revisado la lectura y la factura es correcta. Le adjuntamos el justificante de la revisión.',
    [file('justificante-revision.pdf', 'application/pdf', files.reviewReceipt)],
    '2026-03-18T12:00:00.000Z',
  )
  // Left without a reply, so it stays waiting.
  subjects.open({
    customerId,
    contractId: contractIds[0],
    subject: 'Cambio de potencia contratada',
    message: 'Quisiera bajar la potencia contratada a 3,45 kW. ¿Qué tengo que hacer?',
    files: [],
    createdAt: '2026-03-20T08:45:00.000Z',
  })
}
