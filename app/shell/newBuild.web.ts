import { log } from '@/platform/log'

// The script whose removal last made the page reload, kept for the tab's life.
const RELOADED_FOR = 'reloadedForMissingScript'

/**
 * Whether a failed script load is a file that a newer build of the site removed: the tab then
 * reloads, once, to take the new build, and nothing more must be done here. The same missing file
 * after that reload is an error of the site and is shown like any failed load, never reloaded again.
 * Where the tab's storage cannot be used (site data blocked), that once cannot be kept: the
 * failure is shown instead.
 */
export async function takeNewBuild(error: unknown): Promise<boolean> {
  const script = failedScript(error)
  if (script === null) return false
  const reloadedFor = readStorage()
  if (reloadedFor === undefined || reloadedFor === script) return false
  if (!(await isGone(script)) || !writeStorage(script)) return false
  window.location.reload()
  return true
}

/** The address of the script whose load failed, as the bundle's chunk loader reports it. */
function failedScript(error: unknown): string | null {
  if (!(error instanceof Error) || !('request' in error)) return null
  return typeof error.request === 'string' && error.request !== '' ? error.request : null
}

/** The script a reload was last made for; undefined when the storage refuses to be read. */
function readStorage(): string | null | undefined {
  try {
    return window.sessionStorage.getItem(RELOADED_FOR)
  } catch (error) {
    log.error(error)
    return undefined
  }
}

function writeStorage(script: string): boolean {
  try {
    window.sessionStorage.setItem(RELOADED_FOR, script)
    return true
  } catch (error) {
    log.error(error)
    return false
  }
}

/**
 * Whether the site no longer has the file: it says so (404, 410), or it answers with a page in
 * its place, as a site that sends its page for every address it does not know does.
 */
async function isGone(script: string) {
  try {
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' })
    if (answer.status === 404 || answer.status === 410) return true
    return answer.ok && (answer.headers.get('content-type') ?? '').startsWith('text/html')
  } catch (error) {
    // No answer at all: the connection failed, not the file.
    log.error(error)
    return false
  }
}
