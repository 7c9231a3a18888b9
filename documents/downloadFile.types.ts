/**
 * Fetches a document of the API (`path`, such as "/invoice/download/7"), stores it under `name`
 * and hands it to the platform's viewer. It never rejects: a failure is shown to the user in an
 * alert and logged, and the caller only has to lower its busy indicator when it completes.
 */
export type DownloadFile = (path: string, name: string) => Promise<void>
