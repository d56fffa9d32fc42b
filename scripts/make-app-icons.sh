#!/usr/bin/env bash
# Makes an app's launcher icons (assets/icons/icon-192.png and icon-512.png): a Font Awesome 5
# solid glyph in white on a square of the app's primary colour. Needs ffmpeg.
#   scripts/make-app-icons.sh <app folder> <RRGGBB background> <glyph code point, hex>
# e.g. scripts/make-app-icons.sh apps/orvessa 702814 f001
set -euo pipefail
app_dir=$1
background=$2
code_point=$3
root=$(cd "$(dirname "$0")/.." && pwd)
font="$root/node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf"
out="$app_dir/assets/icons"
mkdir -p "$out"
glyph=$(mktemp)
trap 'rm -f "$glyph"' EXIT
printf "\\U$(printf '%08x' "0x$code_point")" > "$glyph"
for size in 192 512; do
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x$background:s=${size}x${size}" \
    -vf "drawtext=fontfile=$font:textfile=$glyph:fontcolor=white:fontsize=$((size * 55 / 100)):x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 "$out/icon-$size.png"
done
echo "Wrote $out/icon-192.png and $out/icon-512.png"
