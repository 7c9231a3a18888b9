#!/usr/bin/env bash
# Installs everything and runs the app in the browser against the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
# The web build draws the sign-in into its page with Debian's chromium.
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ]; then SUDO=; else SUDO=sudo; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
npm install --no-audit --no-fund
exec npx tsx scripts/demo.ts
