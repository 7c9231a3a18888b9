import { log } from './log'

// The script whose removal last made the page reload, kept for the tab's life.
const RELOADED_FOR = 'reloadedForMissingScript'

/**
 * Whether a failed script load is a file that a newer build of the site removed: the tab then
 * reloads, once, to take the new build, and nothing more must be done here. The same missing file
 * after that reload is an error of the site and is shown like any failed load, never reloaded again.
 */
export async function takeNewBuild(error: unknown): Promise<boolean> {
  const script = failedScript(error)
  if (script === null || window.sessionStorage.getItem(RELOADED_FOR) === script) return false
  if (!(await isGone(script))) return false
  window.sessionStorage.setItem(RELOADED_FOR, script)
  window.location.reload()
  return true
}

/** The address of the script whose load failed, as the bundle's chunk loader reports it. */
function failedScript(error: unknown): string | null {
  if (!(error instanceof Error) || !('request' in error)) return null
  return typeof error.request === 'string' && error.request !== '' ? error.request : null
}

async function isGone(script: string) {
  try {
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' })
    return answer.status === 404 || answer.status === 410
  } catch (error) {
    // No answer at all: the connection failed, not the file.
    log.error(error)
    return false
  }
}
