# Shared by the play and test commands: offline Expo, and the project's own tools first.
export CI="${CI:-1}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
cd "$(dirname "${BASH_SOURCE[0]}")/.."

ensure_deps() {
  # Installs from the lock file when node_modules is missing or was installed from another lock.
  local want have
  want=$(sha256sum package-lock.json | cut -d' ' -f1)
  have=$(cat node_modules/.installed-lock 2>/dev/null || true)
  if [ "$want" != "$have" ]; then
    echo "Installing dependencies (npm ci)..."
    npm ci --no-audit --no-fund
    echo "$want" > node_modules/.installed-lock
  fi
}

build_web() {
  echo "Building the web game..."
  npx expo export --platform web --output-dir dist
}
