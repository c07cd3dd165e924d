#!/usr/bin/env bash
# The web export every script makes: `npm run build:web`, `npm start`, the test build, the benchmarks.
# Usage: bash scripts/build_web.sh [output-dir]   (default: dist/)
# Settings come from the environment (EXPO_PUBLIC_…). metro.config.js keys Metro's transform cache by
# them, so a build never carries values that an earlier build inlined.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dist}"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out"

# ffmpeg.wasm for the trimming engine, fetched by the app on its first run only (the core is 32 MB):
# the UMD script with its worker beside it, and the single-thread core of the same (UMD) build.
mkdir -p "$out/ffmpeg"
cp node_modules/@ffmpeg/ffmpeg/dist/umd/ffmpeg.js node_modules/@ffmpeg/ffmpeg/dist/umd/814.ffmpeg.js "$out/ffmpeg/"
cp node_modules/@ffmpeg/core/dist/umd/ffmpeg-core.js node_modules/@ffmpeg/core/dist/umd/ffmpeg-core.wasm "$out/ffmpeg/"
