#!/usr/bin/env bash
# Exports the web build (with the EXPO_PUBLIC_* settings of the environment) and reports the start-up
# bundle and every chunk, raw and gzipped; the region table must be a chunk of its own when it is built.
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

bash scripts/build_web.sh "$out" >/dev/null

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

// Start-up is every script index.html loads (the export splits off a runtime and the modules only later
// chunks share); the table's chunk is the one holding its rows (东城街道's nine-digit code).
const html = fs.readFileSync(path.join(process.argv[2], 'index.html'), 'utf8');
const startup = files.filter((f) => html.includes(f));
if (startup.length === 0) {
  console.error(`no bundle of ${files.join(', ')} is loaded by index.html`);
  process.exit(1);
}
const table = files.find((f) => size(f).text.includes('441900003'));
if (table && startup.includes(table)) {
  console.error('the region table is in the start-up bundle');
  process.exit(1);
}
const sum = startup.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
console.log(`start-up scripts (${startup.length}): ${kb(sum.raw)} (${kb(sum.gzip)} gzipped)`);
for (const f of startup.sort()) {
  const c = size(f);
  console.log(`  start-up ${f}: ${kb(c.raw)} (${kb(c.gzip)} gzipped)`);
}
for (const f of files.filter((f) => !startup.includes(f)).sort()) {
  const c = size(f);
  console.log(`${f === table ? 'region table chunk' : 'chunk'} ${f}: ${kb(c.raw)} (${kb(c.gzip)} gzipped)`);
}
if (!table) console.log('no region table chunk: no screen of this build opens the picker');
JS
