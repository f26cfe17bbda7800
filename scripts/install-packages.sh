#!/usr/bin/env bash
# Installs the npm packages when package-lock.json has changed since they were last installed
# (or never were): node_modules then holds exactly what the lock file names.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
# Once per lock file: CI's checks and the test command both set up, and npm ci would otherwise
# wipe and reinstall node_modules each time.
stamp=node_modules/.installed-from-lock
lock_sum=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ "$(cat "$stamp" 2>/dev/null)" != "$lock_sum" ]; then
  npm ci --no-audit --no-fund
  echo "$lock_sum" >"$stamp"
fi
