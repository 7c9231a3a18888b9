#!/usr/bin/env bash
# Cuts the fonts the app packages down to what it draws (needs Debian's fonttools and
# python3-brotli: apt-get install fonttools python3-brotli). The results are committed; run again
# only when a list below changes. assets/fonts/glyphs.test.ts checks the results against the
# app's texts, the server's demo data and the icon names.
# - The icon fonts of @expo/vector-icons (Material Icons, Feather, AntDesign) to the glyphs listed
#   by name and code point in assets/fonts/icons/<Family>.json. Whole, they weigh 357, 56 and
#   130 KB, and the app draws 4, 13 and 1 of their glyphs.
# - The five Raleway faces, as first committed (the whole faces weigh 160 KB each for about 900
#   glyphs), to Latin with Latin Extended-A and the Romanian comma letters, for the names in
#   customer data, and a few signs; the browser's WOFF2 files are made from the same cut. Raleway
#   has no arrows nor check mark: they are drawn here, with the stroke of the face's own hyphen.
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

latin='U+0000-00FF,U+0100-017F,U+0218-021B,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,'
latin+='U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+2264-2265,U+FEFF,U+FFFD'
first=$(git log --diff-filter=A --format=%H -- assets/fonts/Raleway-Regular.ttf | tail -1)
if [ -z "$first" ]; then
  echo "The whole Raleway faces come from this repository's history: a full clone is needed." >&2
  exit 1
fi
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
for face in Black Bold Medium Regular Thin; do
  file="assets/fonts/Raleway-$face"
  git show "$first:$file.ttf" > "$scratch/whole.ttf"
  pyftsubset "$scratch/whole.ttf" --unicodes="$latin" --no-hinting \
    --output-file="$scratch/cut.ttf"
  /usr/bin/python3 - "$scratch/cut.ttf" "$file" <<'PY'
import math
import sys

from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

source, target = sys.argv[1:]
# The face's own date stays, so that running the script again changes no byte.
font = TTFont(source, recalcTimestamp=False)
cmap = font.getBestCmap()
hyphen = font['glyf'][cmap[ord('-')]]
stroke = hyphen.yMax - hyphen.yMin
middle = (hyphen.yMax + hyphen.yMin) / 2
x_height = font['OS/2'].sxHeight
side = 90
width = 700


def line(pen, start, end):
    """A stroke from start to end, square at both ends, drawn clockwise."""
    (x0, y0), (x1, y1) = start, end
    length = math.hypot(x1 - x0, y1 - y0)
    # Half the stroke across the line, and half beyond each end so that joins overlap.
    dx, dy = (x1 - x0) / length * stroke / 2, (y1 - y0) / length * stroke / 2
    corners = [(x0 - dx - dy, y0 - dy + dx), (x1 + dx - dy, y1 + dy + dx),
               (x1 + dx + dy, y1 + dy - dx), (x0 - dx + dy, y0 - dy - dx)]
    area = sum(a[0] * b[1] - b[0] * a[1] for a, b in zip(corners, corners[1:] + corners[:1]))
    if area > 0:
        corners.reverse()
    pen.moveTo(tuple(round(v) for v in corners[0]))
    for corner in corners[1:]:
        pen.lineTo(tuple(round(v) for v in corner))
    pen.closePath()


def arrow(pen, pointing):
    tip, tail = (width - side, side) if pointing > 0 else (side, width - side)
    head = 170 * pointing
    line(pen, (tail, middle), (tip, middle))
    line(pen, (tip - head, middle + abs(head)), (tip, middle))
    line(pen, (tip - head, middle - abs(head)), (tip, middle))


def check(pen):
    low = (side + 150, stroke / 2)
    line(pen, (side + stroke / 2, x_height * 0.5), low)
    line(pen, low, (width - side, x_height * 1.3))


drawings = {0x2190: ('arrowleft', lambda pen: arrow(pen, -1)),
            0x2192: ('arrowright', lambda pen: arrow(pen, 1)),
            0x2713: ('checkmark', check)}
for code, (name, draw) in drawings.items():
    pen = TTGlyphPen(None)
    draw(pen)
    glyph = pen.glyph()
    glyph.recalcBounds(font['glyf'])
    font['glyf'][name] = glyph
    font['hmtx'][name] = (width, glyph.xMin)
    for table in font['cmap'].tables:
        if table.isUnicode():
            table.cmap[code] = name
# The glyph table adds each new name to the glyph order.
font['maxp'].numGlyphs = len(font.getGlyphOrder())
font.save(f'{target}.ttf')
font.flavor = 'woff2'
font.save(f'{target}.woff2')
PY
done
