// The screens that draw charts, behind one dynamic import: the web export hoists every module
// that two of its chunks share into a chunk loaded before the sign-in, so the chart code must be
// reached through one chunk only.
export { default as Consumption } from '@/screens/billing/Consumption'
export { default as Dashboard } from '@/screens/billing/Dashboard'
export { default as InvoiceDetail } from '@/screens/billing/InvoiceDetail'
