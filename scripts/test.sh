#!/usr/bin/env bash
# Full local/CI check: system tools, types, lint, unit tests, device projects, web export, browser tests.
# Extra arguments go to the unit Jest run (e.g. a test path or -t pattern).
# SKIP_E2E=1 skips the device projects, the web export and the browser tests, for quick local runs;
# E2E_DIST_DIR=<dir> builds the test build there instead of dist/.
set -euo pipefail

cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1

results_dir="$(mktemp -d)"
current_stage=""

summary() {
  local rc=$?
  if ((rc != 0)) && [[ -n "$current_stage" ]]; then
    echo "" >&2
    echo "FAILED at stage: $current_stage (exit $rc)" >&2
  fi
  # Sum Jest's counts over whichever Jest runs wrote results.
  node -e '
    const fs = require("fs");
    let passed = 0, failed = 0;
    for (const f of process.argv.slice(1)) {
      if (!fs.existsSync(f)) continue;
      try {
        const r = JSON.parse(fs.readFileSync(f, "utf8"));
        passed += r.numPassedTests || 0;
        failed += r.numFailedTests || 0;
      } catch {}
    }
    console.log(`tests: ${passed} passed, ${failed} failed`);
  ' "$results_dir/unit.json" "$results_dir/e2e.json" || true
  rm -rf "$results_dir"
  exit "$rc"
}
trap summary EXIT

stage() {
  current_stage="$1"
  echo ""
  echo "==> $current_stage"
}

stage "system tools"
DEBIAN_FRONTEND=noninteractive bash scripts/ensure_system_tools.sh

stage "typecheck (tsc)"
npx tsc --noEmit

stage "format (prettier)"
npx prettier --check --log-level warn . || {
  echo "Unformatted files above: npm run format" >&2
  exit 1
}

stage "lint (eslint)"
npx eslint .

stage "unit tests (jest)"
TZ=Asia/Shanghai npx jest --ci --json --outputFile="$results_dir/unit.json" "$@"

if [[ "${SKIP_E2E:-}" == "1" ]]; then
  echo ""
  echo "==> SKIP_E2E=1: skipping the device projects, web export and browser tests"
else
  # Prebuilds android/ and ios/ into a temporary folder (the template comes from the npm registry).
  stage "device projects (expo prebuild, android and ios)"
  npx tsx scripts/check_device_projects.ts

  # E2E_DIST_DIR builds into a folder of one's own (the browser tests read it too); CI uses dist/.
  export E2E_DIST_DIR="${E2E_DIST_DIR:-dist}"
  stage "web export into $E2E_DIST_DIR"
  # The test build holds the review pages (?dev=…) the browser tests open.
  npm run --silent build:test -- "$E2E_DIST_DIR"

  stage "browser tests (jest e2e)"
  TZ=Asia/Shanghai npx jest --ci -c e2e/jest.config.js --json --outputFile="$results_dir/e2e.json"
fi

current_stage=""
echo ""
echo "All stages passed."
