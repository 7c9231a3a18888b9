// One builder per endpoint. `contractId` is the stored selection: the empty text means none,
// and then the contract segment is left out together with its "/".

function scope(contractId: string) {
  return contractId ? `/${contractId}` : ''
}

export const authenticatePath = '/authenticate'
export const contractListPath = '/contract/list'
export const contactPath = '/contact/'
export const messagesPath = '/message/'
export const messageResponsePath = '/message/response'
export const signupPath = '/signup'
export const resetPath = '/reset'
export const testPath = '/api/test'

/** With nothing selected, the contact form asks "/contract/" with nothing after the slash. */
export function contractPath(id: string | number) {
  return `/contract/${id}`
}

export function dashboardPath(contractId: string) {
  return `/dashboard${scope(contractId)}`
}

export const PAGE_SIZE = 10

export function invoicePagePath(contractId: string, page: number) {
  return `/invoice${scope(contractId)}/${page * PAGE_SIZE}/${PAGE_SIZE}`
}

export function invoicePath(id: number) {
  return `/invoice/${id}`
}

export function consumptionSummaryPath(contractId: string) {
  return `/invoice/consumptionsummary${scope(contractId)}`
}

export function invoiceDownloadPath(id: number) {
  return `/invoice/download/${id}`
}

export function consumptionPath(contractId: string, byMonth: boolean) {
  return `/consumption${byMonth ? '/month' : ''}${scope(contractId)}/0`
}

export function messageFilePath(id: number) {
  return `/message/downloadfile/${id}`
}
