#!/usr/bin/env bash
# Makes the test app's three short tracks (a few seconds each, one tone apiece) with a cover of
# its own colour, for players that must follow playback from one track to the next. Needs
# ffmpeg only; the output is repeatable (bit-exact flags, deterministic lavfi sources).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
command -v ffmpeg >/dev/null || { echo "missing tool: ffmpeg" >&2; exit 1; }

out="$root/apps/testbed/assets/downloaded_assets/audioplayer_1700000005_ffffffffff"
mkdir -p "$out"

# short N FREQUENCY COLOUR TITLE
short() {
  ffmpeg -v error -y -f lavfi -i "color=c=$3:size=96x96" -frames:v 1 -q:v 5 "$work/$1.jpg"
  ffmpeg -v error -y -fflags +bitexact -f lavfi -i "sine=frequency=$2:duration=3:sample_rate=44100" \
    -af "volume=0.3,afade=t=in:d=0.2,afade=t=out:st=2.7:d=0.3" \
    -c:a libmp3lame -b:a 64k -ac 1 -flags:a +bitexact "$work/$1-bare.mp3"
  ffmpeg -v error -y -fflags +bitexact -i "$work/$1-bare.mp3" -i "$work/$1.jpg" \
    -map 0:a -map 1:v -c copy -map_metadata -1 -id3v2_version 3 -write_id3v1 0 \
    -metadata title="$4" -metadata artist="Tone" \
    -metadata:s:v title="Cover" -metadata:s:v comment="Cover (front)" \
    -flags:a +bitexact "$out/file_170000000500$1.mp3"
}

short 1 440 red "Red"
short 2 550 green "Green"
short 3 660 blue "Blue"

echo "short tracks written under $out"
