#!/usr/bin/env bash
# Checks the system tools the browser tests and video checks rely on.
# Exits 1 with the Debian packages to install when something is missing.
set -uo pipefail

missing_pkgs=()
problems=()

add_missing() {
  problems+=("$1")
  local pkg
  for pkg in "${missing_pkgs[@]:-}"; do
    [[ "$pkg" == "$2" ]] && return
  done
  missing_pkgs+=("$2")
}

# Chromium: CHROMIUM_PATH wins, otherwise whatever is on PATH.
chromium_bin=""
if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then
    chromium_bin="$CHROMIUM_PATH"
  else
    add_missing "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" chromium
  fi
else
  chromium_bin="$(command -v chromium || command -v chromium-browser || true)"
  [[ -z "$chromium_bin" ]] && add_missing "chromium not found on PATH (or set CHROMIUM_PATH)" chromium
fi
# A present but broken install (missing shared libs) fails here rather than mid-test.
if [[ -n "$chromium_bin" ]] && ! timeout 30 "$chromium_bin" --version >/dev/null 2>&1; then
  add_missing "$chromium_bin --version failed; the install looks broken" chromium
fi

if ! command -v ffmpeg >/dev/null 2>&1; then
  add_missing "ffmpeg not found on PATH" ffmpeg
elif [[ "$(ffmpeg -hide_banner -encoders 2>/dev/null)" != *libx264* ]]; then
  add_missing "ffmpeg has no libx264 encoder" ffmpeg
fi
command -v ffprobe >/dev/null 2>&1 || add_missing "ffprobe not found on PATH" ffmpeg

# Without a CJK font Chinese text renders as boxes in screenshots.
if command -v fc-list >/dev/null 2>&1; then
  [[ -n "$(fc-list :lang=zh 2>/dev/null)" ]] || add_missing "no CJK font (fc-list :lang=zh is empty)" fonts-wqy-microhei
else
  [[ -n "$(find /usr/share/fonts /usr/local/share/fonts -iregex '.*\(wqy\|cjk\).*' -print -quit 2>/dev/null)" ]] \
    || add_missing "no CJK font found under /usr/share/fonts" fonts-wqy-microhei
fi

if ((${#problems[@]} > 0)); then
  echo "Missing system tools:" >&2
  for p in "${problems[@]}"; do
    echo "  - $p" >&2
  done
  echo "Install on Debian with:" >&2
  echo "  apt-get update && apt-get install -y --no-install-recommends ${missing_pkgs[*]}" >&2
  exit 1
fi

echo "System tools OK: chromium ($chromium_bin), ffmpeg with libx264, ffprobe, CJK font"
