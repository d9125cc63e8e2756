#!/usr/bin/env bash
# The leaderboard server's tests (node's test runner), on PGlite and on a real PostgreSQL that
# the tests start themselves. SERVER_TEST_SKIP_POSTGRES=1 leaves the PostgreSQL runs out.
set -euo pipefail
cd "$(dirname "$0")/../.."
mapfile -t files < <(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ "${#files[@]}" -eq 0 ]; then
  echo "No server tests found." >&2
  exit 1
fi
npx tsc -p server/tsconfig.json
exec node --import tsx --test --test-concurrency=1 "${files[@]}"
