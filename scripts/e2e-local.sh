#!/usr/bin/env bash
# Builds into a private folder and runs browser tests there, so several people can test one machine at once.
# Usage: scripts/e2e-local.sh <port> [playwright args, e.g. e2e/cycles.test.ts]
set -euo pipefail
port=${1:?port}; shift
out=/tmp/kolvar-www-$port
CI=true NG_BUILD_OPTIMIZE_CHUNKS=1 node_modules/.bin/ng build --output-path="$out" --define "KOLVAR_ENV=${KOLVAR_E2E_ENV:-{\}}" >/tmp/kolvar-build-$port.log 2>&1 || { tail -40 /tmp/kolvar-build-$port.log; exit 1; }
E2E_PORT=$port E2E_WWW="$out/browser" E2E_WORKERS=${E2E_WORKERS:-4} CHROMIUM_PATH=${CHROMIUM_PATH:-$(command -v chromium)} \
  node_modules/.bin/playwright test --reporter=list --output=/tmp/kolvar-results-$port "$@"
