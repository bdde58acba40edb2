#!/usr/bin/env bash
# Finds a Chromium for the end-to-end tests; installs Debian's when missing and we may.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ] && [ -x "$CHROME_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then
    fc-list 2>/dev/null | grep -qi 'cjk' && exit 0
    break
  fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium and a CJK font with apt-get…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
if ! command -v chromium >/dev/null 2>&1; then
  echo "No Chromium found. Install Debian's chromium (and fonts-noto-cjk), or set CHROME_PATH to a Chromium binary." >&2
  exit 1
fi
