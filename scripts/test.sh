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

# The server's tests (node's test runner, on PGlite and on a PostgreSQL they start); their
# counts go to the closing line from the log.
run_server_tests() {
  npm run -s test:server 2>&1 | tee test-results/server.log
  return "${PIPESTATUS[0]}"
}

# Each benchmark once, with few iterations: only so that none of them breaks unseen. Their
# figures go to test-results/benchmarks.log.
run_benchmarks() {
  {
    npm run -s bench:race -- 20 2 &&
      node scripts/bench-store.mjs &&
      node scripts/bench-rollover.mjs &&
      BENCH_TICKS=40 node scripts/bench-race-screen.mjs &&
      BENCH_TICKS=40 npx jest -c jest.bench.config.js --ci &&
      BENCH_RUNS=1 BENCH_GAME_DIST=dist npm run -s bench:start &&
      BENCH_SECONDS=3 BENCH_CLIENTS=20 npm run -s bench:server
  } > test-results/benchmarks.log 2>&1
  local rc=$?
  tail -n 12 test-results/benchmarks.log
  return $rc
}

status=0
failed_steps=0
step() {
  echo
  local name="$1"
  echo "== $name"
  shift
  if ! "$@"; then
    echo "!! failed: $*"
    status=1
    # The test runners count their own failures; every other step counts as one.
    case "$name" in "unit and component tests"|"leaderboard server tests"|"browser flows") ;; *) failed_steps=$((failed_steps + 1)) ;; esac
  fi
}

mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json test-results/server.log
step "type check" npx tsc -p tsconfig.check.json --noEmit
step "lint" npx eslint . --max-warnings 0
step "unit and component tests" npx jest --ci --json --outputFile=test-results/jest.json
step "leaderboard server tests" run_server_tests
step "phone bundle" quiet_build test-results/build-android.log npx expo export --platform android --output-dir dist-android
step "web build" quiet_build test-results/build-web.log npx expo export --platform web --output-dir dist --clear
step "browser flows" npx playwright test -c e2e/playwright.config.ts
step "benchmarks, once and small" run_benchmarks

echo
node scripts/summary.mjs "$failed_steps" || status=1
exit $status
