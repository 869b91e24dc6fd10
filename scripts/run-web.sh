#!/usr/bin/env bash
# Builds the web version and serves it with the local test server on http://localhost:${PORT:-8080}.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
bash scripts/install.sh
port="${PORT:-8080}"
EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://localhost:$port}" npx expo export -p web --clear --output-dir dist
exec npx tsx test-server/main.ts --port "$port" --dist dist
