/**
 * On the phone every screen's code is in the installed bundle: a failed load is never a file
 * that a newer build removed.
 */
export async function takeNewBuild(_error: unknown): Promise<boolean> {
  return false
}
