#!/usr/bin/env bash
# The web export every script makes: `npm run build:web`, `npm start`, the test build, the benchmarks.
# Usage: bash scripts/build_web.sh [output-dir]   (default: dist/)
# Settings come from the environment (EXPO_PUBLIC_…). metro.config.js keys Metro's transform cache by
# them, so a build never carries values that an earlier build inlined.
set -euo pipefail
cd "$(dirname "$0")/.."

EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "${1:-dist}"
