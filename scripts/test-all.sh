#!/usr/bin/env bash
# Installs everything and runs every check: types, lint, unit and component tests, web build, Android bundle, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 TZ=Asia/Tehran CI=1
bash scripts/install.sh
rm -rf .test-summary && mkdir -p .test-summary
echo '== types'; npx tsc --noEmit
echo '== lint'; npx expo lint --max-warnings 0
echo '== unit and component tests'; npx jest --ci --json --outputFile=.test-summary/jest-all.json
echo '== date tests in a zone with daylight saving'; TZ=Europe/Berlin npx jest --ci --selectProjects unit --passWithNoTests --testPathPattern 'src/(core/utils|data/recurrence)/' --json --outputFile=.test-summary/jest-dst.json
echo "== web build"; EXPO_PUBLIC_API_BASE_URL="http://localhost:${E2E_PORT:-4173}" EXPO_PUBLIC_QUERY_RETRY_BASE_MS=20 npx expo export -p web --clear --output-dir dist > "${TMPDIR:-/tmp}/varav-export.log" 2>&1 || { cat "${TMPDIR:-/tmp}/varav-export.log"; exit 1; }
echo "== Android bundle"; npx expo export -p android --output-dir "${TMPDIR:-/tmp}/varav-android-bundle" > "${TMPDIR:-/tmp}/varav-export-android.log" 2>&1 || { cat "${TMPDIR:-/tmp}/varav-export-android.log"; exit 1; }
echo '== browser tests'; PLAYWRIGHT_JSON_OUTPUT_NAME=.test-summary/playwright.json npx playwright test --reporter=list,json
node scripts/summary.js
