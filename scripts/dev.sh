#!/usr/bin/env bash
# Sets up a fresh machine and runs the app in the browser against the local stand-in site.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm start
