#!/usr/bin/env bash
# Makes sure the system tools of the browser tests and video checks are installed. Run as root, it
# installs the missing Debian packages with apt-get; otherwise it names the command that does, and fails.
set -euo pipefail
cd "$(dirname "$0")/.."

if bash scripts/check_system_tools.sh 2>/dev/null; then
  exit 0
fi
if [[ "$(id -u)" != 0 ]] || ! command -v apt-get >/dev/null 2>&1; then
  bash scripts/check_system_tools.sh || true
  echo "(as root, npm test installs them itself)" >&2
  exit 1
fi

packages=(chromium fonts-wqy-microhei ffmpeg)
echo "installing ${packages[*]} with apt-get"
apt_log="$(mktemp)"
# apt is chatty even with -qq; its output is kept for when it fails.
if ! { apt-get -qq update && apt-get install -y -qq --no-install-recommends "${packages[@]}"; } \
  </dev/null >"$apt_log" 2>&1; then
  cat "$apt_log" >&2
  rm -f "$apt_log"
  echo "apt-get failed" >&2
  exit 1
fi
rm -f "$apt_log"
# Confirms the install fixed things, with the reason if not.
bash scripts/check_system_tools.sh
