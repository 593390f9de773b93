#!/usr/bin/env bash
# The fast loop before a commit: typecheck, lint, layering, Jest. Extra arguments go to Jest.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }

step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step layers; npm run --silent layers
step jest; npx jest --ci "$@"
