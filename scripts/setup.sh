#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh Debian or Ubuntu machine.
set -euo pipefail
cd "$(dirname "$0")/.."

# Chromium for the browser tests; openssl makes the certificate the catalogue tests refuse.
packages=()
if ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  packages+=(chromium)
fi
command -v openssl >/dev/null || packages+=(openssl)
if [ ${#packages[@]} -gt 0 ]; then
  sudo_cmd=""
  [ "$(id -u)" -eq 0 ] || sudo_cmd="sudo"
  $sudo_cmd apt-get update
  $sudo_cmd apt-get install -y "${packages[@]}"
fi
# Installs once per lock file: CI's checks and the test command both set up, and npm ci would
# otherwise wipe and reinstall node_modules each time.
stamp=node_modules/.installed-from-lock
lock_sum=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ "$(cat "$stamp" 2>/dev/null)" != "$lock_sum" ]; then
  npm ci --no-audit --no-fund
  echo "$lock_sum" >"$stamp"
fi
