#!/usr/bin/env bash
# Runs every test: types, lint, unit and component tests, the phone bundle and the browser flows.
set -uo pipefail
source "$(dirname "$0")/env.sh"
set -e
ensure_deps

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || command -v google-chrome || true
}
if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Chromium for the browser tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"
set +e

status=0
step() {
  echo
  echo "== $1"
  shift
  if ! "$@"; then
    echo "!! failed: $*"
    status=1
  fi
}

mkdir -p test-results
step "type check" npx tsc -p tsconfig.check.json --noEmit
step "lint" npx eslint . --max-warnings 0
step "unit and component tests" npx jest --ci --json --outputFile=test-results/jest.json
step "phone bundle" npx expo export --platform android --output-dir dist-android
step "web build" npx expo export --platform web --output-dir dist
step "browser flows" npx playwright test -c e2e/playwright.config.ts 

node scripts/summary.mjs || status=1
exit $status
