#!/usr/bin/env bash
# Installs everything and runs the app in the browser against the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
npm install --no-audit --no-fund
exec npx tsx scripts/demo.ts
