#!/usr/bin/env bash
# Builds and runs end-to-end tests under a lock, so that several developers on one
# machine don't fight over dist/ and the ports. Arguments go to playwright.
# E2E_APP_PORT and E2E_SERVICE_PORT move a checkout to ports of its own (and its own lock).
set -euo pipefail
cd "$(dirname "$0")/.."
service_port="${E2E_SERVICE_PORT:-8787}"
if [ "$service_port" != 8787 ]; then
  export VITE_API_BASE="http://127.0.0.1:$service_port" VITE_SITE_URL="http://127.0.0.1:$service_port"
fi
log="/tmp/mirelune-build-$service_port.log"
exec flock "/tmp/mirelune-e2e-$service_port.lock" bash -c 'npx vite build >"$0" 2>&1 || { tail -30 "$0"; exit 1; }; npx playwright test "$@"' "$log" "$@"
