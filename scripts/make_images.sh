#!/usr/bin/env bash
# Rasterises the hand-drawn SVG sources in assets/src/ into the app's pictures in assets/images/png/.
#
# Needs the Debian packages librsvg2-bin (rsvg-convert), imagemagick (convert, for the JPEGs) and
# fonts-dejavu-core (the sans-serif face of the partner wordmarks). The outputs are committed, so
# only run this after editing a source:  scripts/make_images.sh
# The play and pause buttons in assets/images/svg/ are hand-written SVG loaded as they are.
set -euo pipefail

cd "$(dirname "$0")/.."
src=assets/src
out=assets/images/png

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install librsvg2-bin imagemagick" >&2; exit 1; }
done

# Output name and its pixel size; the source is assets/src/<name without extension>.svg and the
# extension picks the format. Sizes suit a 3x phone at the size each screen draws the picture.
pictures='
ic_button_blue.png 144 144
ic_button_green.png 144 144
ic_button_orange.png 144 144
ic_button_brown.png 144 144
ic_button_purple.png 144 144
ic_button_yellow.png 144 144
ic_logo_white.png 600 210
ic_logo_dark.png 600 210
ic_logo_vex.png 300 120
ic_logo_qrv.png 300 120
ic_logo_sipario_home.png 384 120
ic_skyline.png 1200 240
ic_intro_0.png 960 480
ic_intro_1.png 960 480
ic_intro_2.png 960 480
ic_intro_3.png 960 480
ic_police_white.jpg 600 1080
ic_picciriddi.png 600 1080
ic_lirante.png 360 360
ic_songs.png 600 1080
ic_illegal.png 600 1080
ic_illegal_cover.png 720 960
ic_logo_dark_diagonal_back.jpg 600 1080
ic_stories.png 72 72
ic_auto_circle.png 64 64
ic_other_circle.png 64 64
ic_drink_circle.png 64 64
ic_children_circle.png 64 64
ic_home_circle.png 64 64
ic_communication_circle.png 64 64
ic_fashion_circle.png 64 64
ic_health_circle.png 64 64
ic_free_time_circle.png 64 64
ic_trip_circle.png 64 64
ic_life_circle.png 64 64
ic_pizzo_phone.png 48 48
ic_pizzo_web.png 48 48
ic_video_placeholder.jpg 960 540
ic_cr_qrv.png 240 240
ic_cr_vex.png 240 240
ic_cr_palermo.png 240 240
ic_cr_lumera.png 240 240
ic_cr_borgata.png 240 240
'

# A source nobody renders is a picture that silently goes stale.
for svg in "$src"/*.svg; do
  base=$(basename "$svg" .svg)
  grep -Eq "^$base\.(png|jpg) " <<<"$pictures" || { echo "$svg is not in the table" >&2; exit 1; }
done

mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

while read -r name width height; do
  [ -n "$name" ] || continue
  svg="$src/${name%.*}.svg"
  case "$name" in
    *.png)
      rsvg-convert --width "$width" --height "$height" --output "$out/$name" "$svg"
      ;;
    *.jpg)
      # JPEG has no transparency: flatten on white, drop metadata so reruns give the same bytes.
      rsvg-convert --width "$width" --height "$height" --output "$tmp/$name.png" "$svg"
      convert "$tmp/$name.png" -background white -flatten -strip -sampling-factor 4:2:0 -quality 85 "$out/$name"
      ;;
    *)
      echo "unknown format: $name" >&2
      exit 1
      ;;
  esac
  printf '%-36s %5sx%-5s %7s bytes\n' "$name" "$width" "$height" "$(stat -c %s "$out/$name")"
done <<<"$pictures"

du -cb "$out"/* | tail -n 1 | awk '{ printf "total %d bytes\n", $1 }'
