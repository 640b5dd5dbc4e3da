#!/usr/bin/env bash
# Builds and runs end-to-end tests under a lock, so that several developers on one
# machine don't fight over dist/ and the fixed ports. Arguments go to playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
exec flock /tmp/mirelune-e2e.lock bash -c 'npx vite build >/tmp/mirelune-build.log 2>&1 || { tail -30 /tmp/mirelune-build.log; exit 1; }; npx playwright test "$@"' _ "$@"
