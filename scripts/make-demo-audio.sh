#!/usr/bin/env bash
# Makes the two demo recitations (and the test app's copies, a corrupt file
# and a deliberately missing track) from synthesised speech over a soft drone.
# Needs Debian's espeak-ng, sox, lame and ffmpeg. Output is repeatable: sox
# runs with a fixed seed and the covers come from deterministic lavfi sources.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng sox lame ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

text_one="Be still, and listen. The river moves slowly past the stones, \
and the evening light rests on the water. Breathe in, and breathe out. \
Every leaf that falls finds its place on the ground. Nothing is hurried here. \
The hills keep their silence, and the sky keeps its patience. \
Be still, and listen once more."

text_two="In the quiet hour before morning, the lamps are low and the road is empty. \
Walk gently, and let the heart be light. The stars fade one by one, \
and the first birds begin their song. What was heavy may be set down. \
What was lost may be found again. Walk gently, and greet the day."

# speak TEXT VOICE PITCH DRONE_FREQS OUT_WAV
speak() {
  local text="$1" voice="$2" pitch="$3" freqs="$4" out="$5"
  espeak-ng -v "$voice" -s 115 -p "$pitch" -g 6 -w "$work/raw.wav" "$text"
  # Speech: mono 44.1 kHz with a soft room reverb and a little lead-in.
  sox -R "$work/raw.wav" -r 44100 -c 1 "$work/voice.wav" \
    gain -3 reverb 45 50 80 pad 1.5 2.5
  local len
  len="$(soxi -D "$work/voice.wav")"
  # Drone: two quiet sines, faded in and out over the whole length.
  # shellcheck disable=SC2086
  sox -R -n -r 44100 -c 1 "$work/drone.wav" \
    synth "$len" $freqs gain -28 fade q 2 "$len" 3
  sox -R -m "$work/voice.wav" "$work/drone.wav" "$out" gain -n -2
}

# cover SOURCE OUT_JPG
cover() {
  ffmpeg -v error -y -f lavfi -i "$1" -frames:v 1 -q:v 5 "$2"
}

# encode WAV COVER TITLE ARTIST OUT_MP3
encode() {
  lame --quiet -m m -b 80 --resample 44.1 -t "$1" "$work/bare.mp3"
  # ffmpeg writes the ID3v2.3 tag: lame's own marks its picture as "Other", not a front cover.
  ffmpeg -v error -y -fflags +bitexact -i "$work/bare.mp3" -i "$2" \
    -map 0:a -map 1:v -c copy -map_metadata -1 -id3v2_version 3 -write_id3v1 0 \
    -metadata title="$3" -metadata artist="$4" \
    -metadata:s:v title="Cover" -metadata:s:v comment="Cover (front)" \
    -flags:a +bitexact "$5"
}

speak "$text_one" en-gb 40 "sine 110 sine 165" "$work/one.wav"
speak "$text_two" en-us 55 "sine 98 sine 147" "$work/two.wav"

cover "mandelbrot=size=320x320:maxiter=120:start_scale=2.5" "$work/one.jpg"
cover "cellauto=rule=110:size=320x320:pattern=0000000000000000000000000000001,format=yuv420p" "$work/two.jpg"

for f in one two; do
  size="$(stat -c %s "$work/$f.jpg")"
  if [ "$size" -gt 61440 ]; then echo "cover $f.jpg is $size bytes (> 60 KB)" >&2; exit 1; fi
done

encode "$work/one.wav" "$work/one.jpg" "Velunar" "Dessa Moor" "$work/one.mp3"
encode "$work/two.wav" "$work/two.jpg" "Velunar" "Tarin Osk" "$work/two.mp3"

for f in one two; do
  secs="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$work/$f.mp3")"
  awk -v s="$secs" 'BEGIN { exit !(s >= 20 && s <= 60) }' ||
    { echo "$f.mp3 lasts ${secs}s, outside 20-60 s" >&2; exit 1; }
done

app="$root/apps/orvessa/assets/downloaded_assets"
bed="$root/apps/testbed/assets/downloaded_assets"
mkdir -p "$app/audioplayer_1631369967_56399dbdd0" "$app/audioplayer_1631370025_f519e4a666" \
  "$bed/audioplayer_1700000001_bbbbbbbbbb" "$bed/audioplayer_1700000002_cccccccccc"

cp "$work/one.mp3" "$app/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3"
cp "$work/two.mp3" "$app/audioplayer_1631370025_f519e4a666/file_1631370128158.mp3"

cp "$work/one.mp3" "$bed/audioplayer_1700000001_bbbbbbbbbb/file_1700000001001.mp3"
cp "$work/two.mp3" "$bed/audioplayer_1700000001_bbbbbbbbbb/file_1700000001002.mp3"

c="$bed/audioplayer_1700000002_cccccccccc"
cp "$work/one.mp3" "$c/file_1700000002001.mp3"
cp "$work/two.mp3" "$c/file_1700000002004.mp3"
# The second track of this player is deliberately missing.
rm -f "$c/file_1700000002002.mp3"
# The third is not audio at all: a few KB of plain text.
{
  for i in $(seq 1 80); do
    echo "line $i: this file is deliberately not audio; players must report it as broken."
  done
} >"$c/file_1700000002003.mp3"

"$root/scripts/make-short-tracks.sh"
echo "demo recordings written under apps/orvessa and apps/testbed"
