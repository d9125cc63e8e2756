#!/usr/bin/env bash
# Installs what the game needs, builds the web version and serves it on http://localhost:8081,
# with the leaderboard server beside it (on 127.0.0.1:8082, reached by the page under /api/).
set -euo pipefail
source "$(dirname "$0")/env.sh"
port="${PORT:-8081}"
api_port="${LEADERBOARD_PORT:-8082}"
check_port "$port" PORT
check_port "$api_port" LEADERBOARD_PORT
ensure_deps
# The game talks to its server on the page's own origin, unless the build is told another address.
export EXPO_PUBLIC_LEADERBOARD_URL="${EXPO_PUBLIC_LEADERBOARD_URL:-/api/}"
build_web

# Only this script's proxy reaches the server, so it may trust the address the proxy passes on.
env -u PORT SERVER_PORT="$api_port" SERVER_HOST=127.0.0.1 SERVER_BASE_PATH=/api/ SERVER_TRUST_PROXY=1 \
  node --import tsx server/src/main.ts &
server_pid=$!
trap 'kill "$server_pid" 2>/dev/null || true' EXIT INT TERM
LEADERBOARD_UPSTREAM="http://127.0.0.1:$api_port" node scripts/serve.mjs dist "$port"
