#!/usr/bin/env bash
# Renders the intro video, assets/video/intro_video.mp4, from our own drawings in
# assets/src/intro_video/ (six scenes on a shared background, with the skyline and the wordmark of
# assets/src/) and a tune synthesised here. Its captions, assets/data/intro_subtitles.srt, are
# written by hand to the scene times below: change both together.
#
# Needs the Debian packages ffmpeg (with libx264) and librsvg2-bin (rsvg-convert), and
# `npm ci` done (the titles are set in Lato from @expo-google-fonts/lato). The output is
# committed, so only run this after editing a scene:  scripts/make_intro_video.sh
#
# The video is 16:9, but the intro screen shows it three times enlarged, so a phone sees only its
# middle third: everything that matters is drawn there, and the sides only decorate.
set -euo pipefail

cd "$(dirname "$0")/.."
src=assets/src/intro_video
out=assets/video/intro_video.mp4
lato=node_modules/@expo-google-fonts/lato

for tool in ffmpeg rsvg-convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install ffmpeg librsvg2-bin" >&2; exit 1; }
done
[ -f "$lato/700Bold/Lato_700Bold.ttf" ] || { echo "missing $lato: run npm ci first" >&2; exit 1; }

scenes=6
scene_s=4        # each scene's length, fades included
fade_s=0.5       # cross-fade between scenes; scene k starts at k * (scene_s - fade_s)
fps=24
total_s=$(awk -v n=$scenes -v s=$scene_s -v f=$fade_s 'BEGIN { print n * s - (n - 1) * f }')

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# rsvg-convert only follows links to files beside the drawing, and finds Lato through fontconfig.
cp "$src"/*.svg assets/src/ic_skyline.svg assets/src/ic_logo_white.svg "$tmp/"
mkdir -p "$tmp/fonts"
cp "$lato"/400Regular/Lato_400Regular.ttf "$lato"/700Bold/Lato_700Bold.ttf "$tmp/fonts/"
cat >"$tmp/fonts.conf" <<EOF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$tmp/fonts</dir>
  <cachedir>$tmp/fontcache</cachedir>
</fontconfig>
EOF
export FONTCONFIG_FILE="$tmp/fonts.conf"

# Drawn at twice the video's size, so the slow zoom below stays sharp and does not wobble.
for ((k = 0; k < scenes; k++)); do
  rsvg-convert --width 2560 --height 1440 --output "$tmp/scene_$k.png" "$tmp/scene_$k.svg"
done

inputs=()
filters=''
frames=$((scene_s * fps))
for ((k = 0; k < scenes; k++)); do
  inputs+=(-loop 1 -framerate "$fps" -t "$scene_s" -i "$tmp/scene_$k.png")
  # A slow push in, 5% over the scene.
  filters+="[$k:v]zoompan=z='1+0.05*on/$frames':x='iw/2-iw/zoom/2':y='ih/2-ih/zoom/2':d=1:s=1280x720:fps=$fps,setsar=1,format=yuv420p[s$k];"
done
last='s0'
for ((k = 1; k < scenes; k++)); do
  offset=$(awk -v k=$k -v s=$scene_s -v f=$fade_s 'BEGIN { print k * (s - f) }')
  filters+="[$last][s$k]xfade=transition=fade:duration=$fade_s:offset=$offset[x$k];"
  last="x$k"
done
fade_out=$(awk -v t="$total_s" 'BEGIN { print t - 0.7 }')
filters+="[$last]fade=t=in:d=0.4,fade=t=out:st=$fade_out:d=0.7[video];"

# The tune: a soft pad on four chords (C, Am, F, G) and a plucked arpeggio over them, each note
# shaped so that no change of pitch clicks.
bar=$(awk -v t="$total_s" 'BEGIN { print t / 4 }')
chord="st(0,floor(t/$bar));\
st(1,if(eq(ld(0),0),261.63,if(eq(ld(0),1),220.00,if(eq(ld(0),2),174.61,196.00))));\
st(2,if(eq(ld(0),0),329.63,if(eq(ld(0),1),261.63,if(eq(ld(0),2),220.00,246.94))));\
st(3,if(eq(ld(0),0),392.00,if(eq(ld(0),1),329.63,if(eq(ld(0),2),261.63,293.66))));\
st(4,mod(t,$bar));st(5,min(1,min(ld(4)/0.4,($bar-ld(4))/0.4)));\
st(6,mod(t,0.5));st(7,mod(floor(t/0.5),4));\
st(8,2*if(eq(ld(7),0),ld(1),if(eq(ld(7),1),ld(2),if(eq(ld(7),2),ld(3),ld(2)))));\
st(9,min(1,ld(6)/0.01)*min(1,(0.5-ld(6))/0.03)*exp(-6*ld(6)))"
pad="0.06*ld(5)*(sin(2*PI*ld(1)*t)+sin(2*PI*ld(2)*t)+0.8*sin(2*PI*ld(3)*t))"
pluck="0.11*ld(9)*(sin(2*PI*ld(8)*t)+0.3*sin(4*PI*ld(8)*t))"
audio="aevalsrc=exprs='$chord;$pad+$pluck|$chord;$pad+0.8*$pluck':s=44100:d=$total_s,\
lowpass=f=3500,aecho=0.8:0.6:90:0.3,volume=10dB,afade=t=in:d=1,afade=t=out:st=$(awk -v t="$total_s" 'BEGIN { print t - 1.5 }'):d=1.5[audio]"
filters+="$audio"

mkdir -p "$(dirname "$out")"
ffmpeg -v error -y "${inputs[@]}" -filter_complex "$filters" -map '[video]' -map '[audio]' \
  -c:v libx264 -profile:v main -preset slow -crf 24 -maxrate 900k -bufsize 1800k -g $((2 * fps)) \
  -pix_fmt yuv420p -c:a aac -b:a 96k -ac 2 -t "$total_s" -movflags +faststart \
  -map_metadata -1 "$out"

printf '%s  %s s  %s bytes\n' "$out" "$total_s" "$(stat -c %s "$out")"
