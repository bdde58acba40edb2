#!/usr/bin/env bash
# Finds a Chromium for the end-to-end tests; installs Debian's when missing and we may.
# playwright.config.ts looks in the same places: CHROME_PATH, then chromium or chromium-browser.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ]; then
  [ -x "$CHROME_PATH" ] && exit 0
  echo "CHROME_PATH is set but is not an executable file: $CHROME_PATH" >&2
  exit 1
fi
have_chromium() { command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
have_cjk_font() { fc-list 2>/dev/null | grep -qi 'cjk'; }
have_chromium && have_cjk_font && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium and a CJK font with apt-get…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
if ! have_chromium; then
  echo "No Chromium found: install Debian's chromium and fonts-noto-cjk (as root), or set CHROME_PATH to a Chromium binary." >&2
  exit 1
fi
echo "Chromium found, but no CJK font: Chinese texts show as boxes in screenshots (install fonts-noto-cjk)." >&2
