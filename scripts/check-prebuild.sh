#!/usr/bin/env bash
# Writes the native projects from app.config.ts and its plugins into a scratch copy and checks
# what a store review looks for: background audio and push, notification permission, portrait,
# the ad SDK's app ids and the Firebase service files.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expoEnv.sh
root=$(pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$scratch"
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && npx expo prebuild --no-install --clean >/dev/null 2>&1)
plist=$(ls "$scratch"/ios/*/Info.plist | head -n 1)
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
check() { grep -q -- "$2" "$1" || { echo "prebuild: missing $2 in ${1#"$scratch"/}" >&2; exit 1; }; }
check "$plist" '<string>audio</string>'
check "$plist" '<string>remote-notification</string>'
check "$plist" 'GADApplicationIdentifier'
check "$manifest" 'android.permission.POST_NOTIFICATIONS'
check "$manifest" 'android:screenOrientation="portrait"'
check "$manifest" 'com.google.android.gms.ads.APPLICATION_ID'
check "$scratch/android/app/build.gradle" 'com.google.gms.google-services'
ls "$scratch"/android/app/google-services.json "$scratch"/ios/*/GoogleService-Info.plist >/dev/null
echo "prebuild: android/ and ios/ written; background modes, permissions, orientation, ads and Firebase in place"
