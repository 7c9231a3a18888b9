#!/usr/bin/env bash
# Cuts the Material Icons font of @expo/vector-icons down to the glyphs the app draws, listed by
# name and code point in assets/fonts/icons/MaterialIcons.json (needs fonttools: apt-get install
# fonttools). The whole font is 357 KB and the sign-in would wait on it. The result is committed;
# run again only when that list changes.
set -euo pipefail
cd "$(dirname "$0")/.."
codepoints=$(node -e '
  const glyphs = require("./assets/fonts/icons/MaterialIcons.json")
  console.log(Object.values(glyphs).map((code) => "U+" + code.toString(16)).join(","))
')
pyftsubset node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf \
  --unicodes="$codepoints" --layout-features='' --no-hinting --desubroutinize \
  --output-file=assets/fonts/icons/MaterialIcons.ttf
