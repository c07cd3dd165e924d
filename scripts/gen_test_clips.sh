#!/usr/bin/env bash
# Test clips for the trimming engine, written at test time into a folder of the caller's (the tests
# use a temporary one): ffmpeg's lavfi test pattern with a tone, H.264 with a keyframe each second and
# AAC audio, in the sizes the engine must handle.
#
# Usage: bash scripts/gen_test_clips.sh <out-dir> [seconds] [long-seconds]
#   defaults: 5 seconds each, 120 for the long one; writes
#   clip_854x480.mp4 clip_1920x1080.mp4 clip_1080x1920.mp4 clip_720x720.mp4
#   clip_1920x1080_rot90.mp4 (the 1920 x 1080 clip marked to be shown turned by 90°) and
#   clip_long.mp4 (small and long: its re-encode runs long enough to be cancelled).
# Needs Debian's ffmpeg (libx264). Every run takes its arguments as a list. Clips already there
# are kept, so a second call in the same folder costs nothing.
set -euo pipefail

out="${1:?usage: gen_test_clips.sh <out-dir> [seconds] [long-seconds]}"
seconds="${2:-5}"
long_seconds="${3:-120}"
fps=30
command -v ffmpeg >/dev/null || { echo "ffmpeg missing (apt-get install ffmpeg)" >&2; exit 1; }
mkdir -p "$out"

# clip <file> <width> <height> <seconds>
clip() {
  local file="$out/$1" size="$2x$3" length="$4"
  [[ -s "$file" ]] && return 0
  local args=(
    -hide_banner -loglevel error -nostdin -y
    -f lavfi -i "testsrc2=size=$size:rate=$fps:duration=$length"
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$length"
    -c:v libx264 -preset ultrafast -crf 36 -pix_fmt yuv420p -g "$fps" -keyint_min "$fps" -sc_threshold 0
    -c:a aac -b:a 64k -shortest -movflags +faststart
    "$file.part.mp4"
  )
  ffmpeg "${args[@]}"
  mv "$file.part.mp4" "$file"
}

# Side by side; `wait` on each pid passes a failure on.
pids=()
clip clip_854x480.mp4 854 480 "$seconds" & pids+=($!)
clip clip_1920x1080.mp4 1920 1080 "$seconds" & pids+=($!)
clip clip_1080x1920.mp4 1080 1920 "$seconds" & pids+=($!)
clip clip_720x720.mp4 720 720 "$seconds" & pids+=($!)
clip clip_long.mp4 320 240 "$long_seconds" & pids+=($!)
for pid in "${pids[@]}"; do wait "$pid"; done

rotated="$out/clip_1920x1080_rot90.mp4"
if [[ ! -s "$rotated" ]]; then
  # Debian's ffmpeg 5.1 writes the display matrix from the old "rotate" tag on a stream copy.
  ffmpeg -hide_banner -loglevel error -nostdin -y -i "$out/clip_1920x1080.mp4" -c copy \
    -metadata:s:v:0 rotate=90 "$rotated.part.mp4"
  mv "$rotated.part.mp4" "$rotated"
fi
