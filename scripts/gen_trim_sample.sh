#!/usr/bin/env bash
# The stand-in's clip for the trim screen: 20 seconds of portrait H.264 with a tone, its colour turning
# and its second written large, a keyframe every second, so the strip's thumbnails differ and a cut can
# be told from where it began.
#
# Usage: bash scripts/gen_trim_sample.sh [out-file]   (default: dev/api/static/clips/trim_sample.mp4)
# Needs Debian's ffmpeg (libx264) and the fonts-wqy-microhei font. The output is the same for the same
# ffmpeg, so re-running it is harmless.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dev/api/static/clips/trim_sample.mp4}"
font="${SAMPLE_VIDEO_FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
seconds=20
fps=30

[[ -f "$font" ]] || { echo "font $font missing (apt-get install fonts-wqy-microhei)" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg missing (apt-get install ffmpeg)" >&2; exit 1; }
mkdir -p "$(dirname "$out")"

filter="hue=h=t*18"
filter+=",drawtext=fontfile=$font:text='%{eif\:trunc(t)\:d} 秒':fontsize=72:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-30"
filter+=",drawtext=fontfile=$font:text=剪辑样例:fontsize=24:fontcolor=white@0.85:x=(w-tw)/2:y=h/2+50"
filter+=",drawtext=fontfile=$font:text=%{frame_num}:fontsize=18:fontcolor=white@0.7:x=(w-tw)/2:y=h-40"
args=(
  -hide_banner -loglevel error -y
  -f lavfi -i "color=c=0x3366CC:size=270x480:rate=$fps:duration=$seconds"
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$seconds"
  -vf "$filter"
  -c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -g "$fps" -bf 0
  -c:a aac -b:a 32k
  -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact
  "$out"
)
ffmpeg "${args[@]}"
