#!/usr/bin/env bash
# Cuts the fonts the app packages down to what it draws (needs fonttools: apt-get install
# fonttools). The results are committed; run again only when a list below changes.
# - The icon fonts of @expo/vector-icons (Material Icons, Feather, AntDesign) to the glyphs listed
#   by name and code point in assets/fonts/icons/<Family>.json. Whole, they weigh 357, 56 and
#   130 KB, and the app draws 4, 13 and 1 of their glyphs.
# - The five Raleway faces, in place, to the Latin range that the browser's WOFF2 files cover:
#   the whole faces weigh 160 KB each for about 900 glyphs the app's Spanish texts never use.
#   Cutting a face that was cut already leaves its glyphs as they are.
set -euo pipefail
cd "$(dirname "$0")/.."
vendor=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
for family in MaterialIcons Feather AntDesign; do
  codepoints=$(node -e '
    const glyphs = require(`./assets/fonts/icons/${process.argv[1]}.json`)
    console.log(Object.values(glyphs).map((code) => "U+" + code.toString(16)).join(","))
  ' "$family")
  pyftsubset "$vendor/$family.ttf" \
    --unicodes="$codepoints" --layout-features='' --no-hinting --desubroutinize \
    --output-file="assets/fonts/icons/$family.ttf"
done

latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,'
latin+='U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in Black Bold Medium Regular Thin; do
  file="assets/fonts/Raleway-$face.ttf"
  pyftsubset "$file" --unicodes="$latin" --no-hinting --output-file="$file.part"
  mv "$file.part" "$file"
done
