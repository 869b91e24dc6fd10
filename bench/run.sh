#!/usr/bin/env bash
# Runs every benchmark; each prints its figures against a peer measured in the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ="${TZ:-Asia/Tehran}" EXPO_OFFLINE=1
for f in bench/*.bench.ts; do
  echo "== $f"
  npx tsx "$f"
done
