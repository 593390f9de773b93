#!/usr/bin/env bash
# Every test: static checks, Jest, the web build, the native bundles and their size budgets, the browser suites.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expoEnv.sh
step() { printf '\n== %s\n' "$*"; }

# typecheck, lint, layers and Jest, as `npm run check`
bash scripts/check.sh
step "web build"; npx tsx scripts/buildWeb.ts --force
step "the README's web build for a real platform server"; npx tsx scripts/checkReadmeBuild.ts
step "native bundles"; bash scripts/bundle-native.sh
# Fails when the web first screen or the Android bundle passes its budget (bench/README.md).
step "bundle budgets"; npx tsx bench/run.ts --only bundles
step "native projects"; bash scripts/check-prebuild.sh
step "system packages"; bash scripts/ensure-system-deps.sh
step "news peer (WordPress)"; npx jest --ci -c jest.peers.config.js
step "end to end"; npx playwright test
