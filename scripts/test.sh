#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, the configuration check,
# the production build, journeys and a short soak walk.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/ensureDeps.mjs
# From here on everything runs under the Node of the `node` dev dependency, whatever the
# machine has; npm puts node_modules/.bin first for its scripts, and this covers a direct run.
export PATH="$PWD/node_modules/.bin:$PATH"
hash -r
node -e 'const [major] = process.versions.node.split("."); if (Number(major) < 22) { console.error(`Node ${process.version} runs the checks; 22 or later is needed (is node_modules/.bin/node missing?)`); process.exit(1); }'
echo "Node $(node --version)"

# The three engines the journeys run in, from Debian: Chromium; WebKit (the iOS engine) as
# WebKitWebDriver with its MiniBrowser, on an Xvfb display; Firefox ESR.
missing=()
[ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || missing+=(chromium)
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
[ -n "${FIREFOX_PATH:-}" ] || command -v firefox-esr >/dev/null 2>&1 || missing+=(firefox-esr)
if [ "${#missing[@]}" -gt 0 ]; then
  echo "Installing Debian's ${missing[*]} ..."
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
fi

# The checks run on the example app, whatever app .env.local names.
export APP_DIR=apps/example

npx tsc --noEmit -p tsconfig.json
npx eslint .
npx vitest run
npm run --silent check-config
npx vite build
# The test configuration (drawer, search, overflow menu) that journeys and the walk also use.
npm run --silent build:test-app

# The native projects: settings first, then Capacitor's sync, which only logs some of its failures.
node scripts/syncNativeSettings.mjs
if ! sync_log=$(npx cap sync 2>&1); then
  echo "$sync_log"
  exit 1
fi
echo "$sync_log"
if grep -q '\[error\]' <<<"$sync_log"; then
  echo "cap sync reported an error" >&2
  exit 1
fi
# No launcher icon, app icon or launch picture may be Capacitor's placeholder.
node scripts/checkNativePictures.mjs

npx playwright test
# The journeys that matter across engines, in WebKit and Firefox.
npx vitest run --config vitest.engines.config.ts
# A short random walk over the same build; `npm run soak -- --steps <n>` walks longer.
npm run --silent soak -- --seed 5 --steps 40
# And over the test configuration's build, with its drawer and search.
npm run --silent soak -- --seed 21 --steps 40 --dist dist-test-app --config tests/apps/drawerSearchConfig.ts
