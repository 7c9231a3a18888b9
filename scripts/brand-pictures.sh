#!/usr/bin/env bash
# Makes the launcher icons and the splash picture from the brand pictures (needs ImageMagick's
# convert). The results are committed; run again only when logo.png or background.png change.
set -euo pipefail
cd "$(dirname "$0")/../assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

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
# Splash: the whole logo, large enough for the densest screens at 200 units wide. Its bars are
# translucent on purpose, so only the filter enlarges it.
convert logo.png -filter Lanczos -resize 800x360 splash.png
for picture in icon.png adaptive-icon.png adaptive-icon-background.png splash.png; do
  convert "$picture" -strip -define png:compression-level=9 "$picture"
done
