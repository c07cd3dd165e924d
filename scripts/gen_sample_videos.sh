#!/usr/bin/env bash
# The stand-in's sample clips: short portrait H.264 videos, each with a first frame of its own (its
# own colour and number), and a JPEG of that first frame beside each, which the stand-in answers for
# the snapshot query of a clip.
#
# Usage: bash scripts/gen_sample_videos.sh [out-dir] [count] [seconds]
#   defaults: dev/api/static/videos, 40 clips, 3 seconds; files case_01.mp4 … and case_01.jpg …
# Needs Debian's ffmpeg (libx264) and the fonts-wqy-microhei font. Every ffmpeg run takes its
# arguments as a list. The output is the same for the same ffmpeg, so re-running it is harmless.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dev/api/static/videos}"
count="${2:-40}"
seconds="${3:-3}"
font="${SAMPLE_VIDEO_FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
width=180
height=320
fps=30

[[ -f "$font" ]] || { echo "font $font missing (apt-get install fonts-wqy-microhei)" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg missing (apt-get install ffmpeg)" >&2; exit 1; }
mkdir -p "$out"

# A colour per clip, a golden angle round the hue circle from the one before, as ffmpeg's 0xRRGGBB.
colour() {
  awk -v i="$1" -v n="$2" 'BEGIN {
    h = (i * 137.508) % 360; s = 0.65; l = (i % 2 == 0) ? 0.42 : 0.5
    c = (1 - (2 * l - 1 < 0 ? 1 - 2 * l : 2 * l - 1)) * s
    hp = h / 60; x = c * (1 - ((hp % 2) - 1 < 0 ? 1 - (hp % 2) : (hp % 2) - 1))
    if (hp < 1) { r = c; g = x; b = 0 } else if (hp < 2) { r = x; g = c; b = 0 }
    else if (hp < 3) { r = 0; g = c; b = x } else if (hp < 4) { r = 0; g = x; b = c }
    else if (hp < 5) { r = x; g = 0; b = c } else { r = c; g = 0; b = x }
    m = l - c / 2
    printf "0x%02X%02X%02X", (r + m) * 255, (g + m) * 255, (b + m) * 255
  }'
}

for ((i = 1; i <= count; i++)); do
  n="$(printf '%02d' "$i")"
  video="$out/case_$n.mp4"
  still="$out/case_$n.jpg"
  bg="$(colour "$((i - 1))" "$count")"
  # The number in the middle, a caption, and a frame counter that shows the clip is playing.
  filter="drawtext=fontfile=$font:text=$n:fontsize=84:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-30"
  filter+=",drawtext=fontfile=$font:text=案例视频:fontsize=22:fontcolor=white@0.85:x=(w-tw)/2:y=h/2+40"
  filter+=",drawtext=fontfile=$font:text=%{frame_num}:fontsize=18:fontcolor=white@0.7:x=(w-tw)/2:y=h-40"
  args=(
    -hide_banner -loglevel error -y
    -f lavfi -i "color=c=$bg:size=${width}x${height}:rate=$fps:duration=$seconds"
    -vf "$filter"
    -c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -g "$fps" -bf 0
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -an
    "$video"
  )
  ffmpeg "${args[@]}"
  snapshot=(
    -hide_banner -loglevel error -y
    -i "$video" -frames:v 1 -vf "scale=180:-2" -q:v 7 -map_metadata -1 -fflags +bitexact
    "$still"
  )
  ffmpeg "${snapshot[@]}"
done

du -ch "$out"/case_*.mp4 "$out"/case_*.jpg | tail -1 | sed "s|total|$count clips and snapshots in $out|"
