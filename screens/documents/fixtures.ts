export const invoiceFile =
  'file:///data/user/0/com.example.areaclientes/files/downloads/F2024-0001.pdf'

/** What the web view reports when the file is not there. */
export const missingFile = {
  domain: 'undefined',
  code: -6,
  description: 'net::ERR_FILE_NOT_FOUND',
  url: invoiceFile,
}
