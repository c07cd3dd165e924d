#!/usr/bin/env bash
# Exports the web build and reports the start-up bundle and the region table's chunk, raw and gzipped.
# Usage: bash scripts/measure_bundle.sh [output-dir]   (default: a temporary folder, removed afterwards)
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-}"
cleanup=""
if [[ -z "$out" ]]; then
  out="$(mktemp -d)"
  cleanup="$out"
fi
trap '[[ -n "$cleanup" ]] && rm -rf "$cleanup"' EXIT

EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" >/dev/null

node - "$out" <<'JS'
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const dir = path.join(process.argv[2], '_expo/static/js/web');
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
const size = (f) => {
  const buf = fs.readFileSync(path.join(dir, f));
  return { raw: buf.length, gzip: zlib.gzipSync(buf, { level: 9 }).length, text: buf.toString('utf8') };
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

// The entry bundle is the one index.html loads; the table's chunk is the one holding its rows (东城街道's nine-digit code).
const html = fs.readFileSync(path.join(process.argv[2], 'index.html'), 'utf8');
const entry = files.find((f) => html.includes(f));
const table = files.find((f) => size(f).text.includes('441900003'));
if (!entry || !table) {
  console.error(`could not tell the bundles apart: ${files.join(', ')}`);
  process.exit(1);
}
if (entry === table) {
  console.error('the region table is in the start-up bundle');
  process.exit(1);
}
const e = size(entry);
const t = size(table);
console.log(`start-up bundle ${entry}: ${kb(e.raw)} (${kb(e.gzip)} gzipped)`);
console.log(`region table chunk ${table}: ${kb(t.raw)} (${kb(t.gzip)} gzipped)`);
console.log(`start-up with the table bundled in would be about ${kb(e.raw + t.raw)} (${kb(e.gzip + t.gzip)} gzipped)`);
JS
