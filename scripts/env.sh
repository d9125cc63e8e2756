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

# Runs a build quietly: its listing of every asset goes to a log file, and only a failure shows it.
quiet_build() {
  local log="$1"
  shift
  mkdir -p "$(dirname "$log")"
  if "$@" >"$log" 2>&1; then
    echo "built (listing in $log)"
  else
    tail -n 40 "$log"
    echo "the build failed: the whole output is in $log"
    return 1
  fi
}

# Builds the web game into dist/. The build settings (EXPO_PUBLIC_*) are baked in, and Metro's
# cache does not notice when they change, so the build starts from a clear cache.
build_web() {
  echo "Building the web game..."
  quiet_build test-results/build-web.log npx expo export --platform web --output-dir dist --clear
}

# Fails early when the port to serve on is taken, before a build is spent on it.
# check_port PORT [SETTING]: SETTING names the variable that chooses another port (PORT).
check_port() {
  node -e '
    const [port, setting] = [Number(process.argv[1]), process.argv[2]];
    const s = require("net").createServer();
    s.once("error", () => {
      console.error(`Port ${port} is busy: another program is listening on it.`);
      console.error(`Choose another port with ${setting}, e.g. ${setting}=${port + 9} npm start`);
      process.exit(1);
    });
    s.listen(port, process.env.HOST || "127.0.0.1", () => s.close());
  ' "$1" "${2:-PORT}"
}
