#!/usr/bin/env bash
# Makes the launcher icons and the splash picture from the brand pictures (needs ImageMagick's
# convert), then checks each against the mask the launcher or the splash cuts it with. The results
# are committed; run again only when logo.png or background.png change.
set -euo pipefail
cd "$(dirname "$0")/../assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Fails when a visible pixel of the picture lies outside the centred circle whose radius is the
# given share of the picture's width.
inside_circle() {
  local picture=$1 share=$2 size outside
  size=$(convert "$picture" -format %w info:)
  convert -size "${size}x${size}" xc:white -fill black \
    -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),$(awk "BEGIN { printf \"%d\", $size / 2 - $size * $share }")" \
    "$work/outside.png"
  outside=$(convert "$picture" -alpha extract "$work/outside.png" -compose multiply -composite \
    -threshold 4% -format '%[fx:maxima]' info:)
  if [ "$outside" != 0 ]; then
    echo "$picture: drawn outside its mask" >&2
    exit 1
  fi
}

# The logo's round emblem (the bolt on its white disc), enlarged with its edges kept sharp.
crisp() { convert "$1" -filter Lanczos -resize "$2" -channel A -level 35%,65% +channel "$3"; }
convert logo.png -crop 157x157+12+12 +repage "$work/emblem.png"
crisp "$work/emblem.png" 600x600 "$work/emblem600.png"
crisp "$work/emblem.png" 680x680 "$work/emblem680.png"

# The background picture cut to a centred square.
convert background.png -resize 1024x -gravity center -crop 1024x1024+0+0 +repage \
  "$work/square.png"

# Legacy icon: the emblem on the background. Adaptive icon: the emblem alone, inside the
# safe circle of 66 of 108 units, over the background as its own layer.
convert "$work/square.png" "$work/emblem680.png" -gravity center -composite icon.png
convert -size 1024x1024 xc:none "$work/emblem600.png" -gravity center -composite \
  adaptive-icon.png
cp "$work/square.png" adaptive-icon-background.png
# Themed icon (Android 13+): the launcher tints the shape of its monochrome layer, so the bolt
# alone (the emblem's coloured pixels), where it stands in the emblem.
convert "$work/emblem.png" -colorspace HSL -channel G -separate +channel "$work/saturation.png"
convert -size 157x157 xc:white "$work/saturation.png" -alpha off -compose copy-opacity -composite \
  "$work/bolt.png"
crisp "$work/bolt.png" 600x600 "$work/bolt600.png"
convert -size 1024x1024 xc:none "$work/bolt600.png" -gravity center -composite \
  adaptive-icon-monochrome.png
# Splash: Android 12+ shows the middle 192 of a 288-unit square, cut round. The whole logo,
# trimmed to what it draws, fits that circle on a square made for 288 units at the densest
# screens (4 pixels a unit). Its bars are translucent on purpose, so only the filter enlarges it.
convert logo.png -trim +repage -filter Lanczos -resize 696x "$work/logo.png"
convert -size 1152x1152 xc:none "$work/logo.png" -gravity center -composite splash.png

for picture in icon.png adaptive-icon.png adaptive-icon-background.png \
  adaptive-icon-monochrome.png splash.png; do
  convert "$picture" -strip -define png:compression-level=9 "$picture"
done
# 33 of 108 units for the adaptive layers, 96 of 288 for the splash.
inside_circle adaptive-icon.png 0.3055
inside_circle adaptive-icon-monochrome.png 0.3055
inside_circle splash.png 0.3333
