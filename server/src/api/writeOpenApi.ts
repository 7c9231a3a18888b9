// Writes the OpenAPI document of the API beside the server: `npm run openapi`.
import fs from 'node:fs'
import path from 'node:path'

import { openApiFile, openApiText } from './openapi'

fs.writeFileSync(openApiFile, openApiText())
console.log(`Wrote ${path.relative(process.cwd(), openApiFile)}`)
