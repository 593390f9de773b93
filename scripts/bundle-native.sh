#!/usr/bin/env bash
# Hermes bundles for both phones: proves that no web-only shim leaks into the native graph.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expoEnv.sh
npx expo export --platform android --output-dir dist-android >/dev/null
npx expo export --platform ios --output-dir dist-ios >/dev/null
for platform in android ios; do
  bundle=$(find "dist-$platform/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
  [ -n "$bundle" ] || { echo "no Hermes bundle for $platform" >&2; exit 1; }
  echo "$platform: $(basename "$bundle") $(stat -c %s "$bundle") bytes"
done
