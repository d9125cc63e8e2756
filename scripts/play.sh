#!/usr/bin/env bash
# Installs what the game needs, builds the web version and serves it on http://localhost:8081.
set -euo pipefail
source "$(dirname "$0")/env.sh"
port="${PORT:-8081}"
check_port "$port"
ensure_deps
build_web
exec node scripts/serve.mjs dist "$port"
