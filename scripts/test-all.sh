#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"
bash scripts/ensure-chromium.sh
echo "== typecheck (android, web)"
npx tsc -p tsconfig.check.android.json
npx tsc -p tsconfig.check.web.json
npx tsc -p web-client/tsconfig.json
node web-client/build.mjs >/dev/null
echo "== lint (eslint, import circles)"
npm run --silent lint
echo "== jest"
npx jest --ci
echo "== android project (expo prebuild in a temporary copy)"
node scripts/check-android-project.js
echo "== android bundle (Hermes)"
npx expo export --platform android --output-dir dist/android >/dev/null
echo "== web bundle"
npx expo export --platform web --output-dir dist/web >/dev/null
if ls e2e/*.spec.ts >/dev/null 2>&1; then
  echo "== end-to-end (simulator)"
  npx playwright test
fi
echo "== benchmarks (--quick: proves the suite runs; no timing is asserted)"
npm run --silent bench -- --quick --reuse
