#!/usr/bin/env bash
# Clips to pick in the browser's file chooser on a scene's clips page: H.264 with a tone, each of its
# own colour with its size and a running second written on it, a frame every 30 ms so lengths such as
# 15,090 ms come out exact. `npm start` writes the default set (git leaves the folder out); the
# browser tests write short ones of their own.
#
# Usage: bash scripts/gen_picker_clips.sh [out-dir] [WIDTHxHEIGHT:MS ...]
#   defaults: dev/api/static/picker_clips and the set below, each named clip_<W>x<H>_<MS>ms.mp4.
# Needs Debian's ffmpeg (libx264) and the fonts-wqy-microhei font. Clips already there are kept, so a
# second call costs nothing. SKIP_MISSING_TOOLS=1 turns missing tools into a notice (for `npm start`,
# which serves the app without them).
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dev/api/static/picker_clips}"
shift || true
if (($# > 0)); then
  clips=("$@")
else
  # A big landscape clip to be compressed and cut to 15 s, one just over 15 s left uncut, portrait
  # ones as phones take them: enough for a scene of five and a replacement.
  clips=(1920x1080:15120 1280x720:15090 720x1280:16000 720x1280:18000 1080x1920:17000 720x1280:20000)
fi
font="${SAMPLE_VIDEO_FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"

missing=""
command -v ffmpeg >/dev/null || missing="ffmpeg (apt-get install ffmpeg)"
[[ -f "$font" ]] || missing="${missing:+$missing, }font $font (apt-get install fonts-wqy-microhei)"
if [[ -n "$missing" ]]; then
  if [[ "${SKIP_MISSING_TOOLS:-}" == "1" ]]; then
    echo "No sample clips for the picker: missing $missing" >&2
    exit 0
  fi
  echo "missing $missing" >&2
  exit 1
fi
mkdir -p "$out"

# clip <width> <height> <ms> <index>
clip() {
  local w="$1" h="$2" ms="$3" i="$4"
  local file="$out/clip_${w}x${h}_${ms}ms.mp4"
  [[ -s "$file" ]] && return 0
  local seconds
  seconds="$(awk -v ms="$ms" 'BEGIN { printf "%.3f", ms / 1000 }')"
  local colours=(0x3366CC 0xCC6633 0x339966 0x9933CC 0xCC3366 0x669933 0x336699 0x996633)
  local bg="${colours[$((i % ${#colours[@]}))]}"
  local size=$((h < w ? h : w))
  local filter="drawtext=fontfile=$font:text=${w}×${h}:fontsize=$((size / 8)):fontcolor=white:x=(w-tw)/2:y=(h-th)/2-$((size / 8))"
  filter+=",drawtext=fontfile=$font:text='%{eif\:trunc(t)\:d} 秒':fontsize=$((size / 10)):fontcolor=white@0.85:x=(w-tw)/2:y=h/2+$((size / 16))"
  local args=(
    -hide_banner -loglevel error -nostdin -y
    -f lavfi -i "color=c=$bg:size=${w}x${h}:rate=100/3:duration=$seconds"
    -f lavfi -i "sine=frequency=$((330 + i * 55)):sample_rate=44100:duration=$seconds"
    -vf "$filter"
    -c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -g 33 -bf 0
    -c:a aac -b:a 32k -shortest
    -movflags +faststart -map_metadata -1
    "$file.part.mp4"
  )
  ffmpeg "${args[@]}"
  mv "$file.part.mp4" "$file"
}

# Side by side; `wait` on each pid passes a failure on.
pids=()
i=0
for spec in "${clips[@]}"; do
  [[ "$spec" =~ ^([0-9]+)x([0-9]+):([0-9]+)$ ]] || {
    echo "not WIDTHxHEIGHT:MS: $spec" >&2
    exit 1
  }
  clip "${BASH_REMATCH[1]}" "${BASH_REMATCH[2]}" "${BASH_REMATCH[3]}" "$i" &
  pids+=($!)
  i=$((i + 1))
done
for pid in "${pids[@]}"; do wait "$pid"; done
