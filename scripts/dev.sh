#!/usr/bin/env bash
# Installs the npm packages when the lock file has changed, then runs the app in the browser against
# the local stand-in site. Its flags go to scripts/start.mjs, e.g. --scenario slow.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-packages.sh
npm start -- "$@"
