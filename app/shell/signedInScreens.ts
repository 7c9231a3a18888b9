// The screens of a signed-in customer, behind one dynamic import. The web export moves every
// module that two of its chunks share into a chunk loaded before the sign-in; one chunk for them
// all keeps their shared code (charts, lists, collapsible sections and their animation) out of
// it. The first of them is always the home screen, which draws the charts.
export { default as Menu } from '@/app/chrome/Menu'
export { default as Consumption } from '@/screens/billing/Consumption'
export { default as Dashboard } from '@/screens/billing/Dashboard'
export { default as InvoiceDetail } from '@/screens/billing/InvoiceDetail'
export { default as InvoiceList } from '@/screens/billing/InvoiceList'
export { default as Contact } from '@/screens/communications/ContactDetail'
export { default as Messages } from '@/screens/communications/Messages'
export { default as ContractDetail } from '@/screens/contracts/ContractDetail'
export { default as ContractList } from '@/screens/contracts/ContractList'
export { default as ContractListSelector } from '@/screens/contracts/ContractListSelector'
export { default as TestLayout } from '@/screens/diagnostics/TestLayout'
export { default as WebViewLayout } from '@/screens/documents/WebViewLayout'
