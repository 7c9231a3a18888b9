// The two forms validated against a schema, behind one dynamic import, so that the form and
// schema libraries sit in their chunk alone and not in the one loaded before the sign-in.
export { default as Registration } from '@/screens/account/Registration'
export { default as Reset } from '@/screens/account/Reset'
