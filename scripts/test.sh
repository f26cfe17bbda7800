#!/usr/bin/env bash
# Sets up a fresh machine and runs the whole test suite; its arguments go to Jest.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm test -- "$@"
