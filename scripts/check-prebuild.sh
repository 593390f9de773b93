#!/usr/bin/env bash
# Writes the native projects from app.config.ts and its plugins into a scratch copy and checks
# what a store build needs and a store review looks for: background audio and push (with the push
# entitlement), notification permission, portrait, the ad SDK's app ids, the Firebase service
# files, the schemes the app opens (Android package visibility, iOS's queried schemes), no permission the app does not
# use, the track player's media-playback foreground service, http streams allowed for media (and
# nothing else over http: post images are asked for over https on iOS), the tracking prompt text and
# the ad networks' SKAdNetwork ids, the app's privacy manifest, the export-compliance answer, the
# ads consent step, the web address for account deletion, and what keeps the stream going with the
# screen off (the player's wake mode, the iOS background task module).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expoEnv.sh
root=$(pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$scratch"
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && npx expo prebuild --no-install --clean >/dev/null 2>&1)
(cd "$scratch" && npx expo config --json --type public >"$scratch/expo-config.json" 2>/dev/null)
plist=$(ls "$scratch"/ios/*/Info.plist | head -n 1)
privacy="$(dirname "$plist")/PrivacyInfo.xcprivacy"
pbxproj=$(ls "$scratch"/ios/*.xcodeproj/project.pbxproj | head -n 1)
entitlements=$(ls "$scratch"/ios/*/*.entitlements | head -n 1)
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
# The Gradle manifest merge cannot run here: the track player's own manifest is read where Gradle
# would take it from.
player_manifest="$root/node_modules/react-native-track-player/android/src/main/AndroidManifest.xml"
failed=0
where() { local file=${1#"$scratch"/}; echo "${file#"$root"/}"; }
# check FILE PATTERN WHY: an extended regular expression over the file joined into one line.
check() {
  tr '\n' ' ' <"$1" | grep -Eq -- "$2" || { echo "prebuild: $3 (no /$2/ in $(where "$1"))" >&2; failed=1; }
}
refuse() {
  if tr '\n' ' ' <"$1" | grep -Eq -- "$2"; then echo "prebuild: $3 (/$2/ in $(where "$1"))" >&2; failed=1; fi
}
true_key() { echo "<key>$1</key>[[:space:]]*<true/>"; }

check "$plist" '<string>audio</string>' 'iOS: background audio'
check "$plist" '<string>remote-notification</string>' 'iOS: background push'
check "$plist" 'GADApplicationIdentifier' 'iOS: AdMob app id'
check "$entitlements" '<key>aps-environment</key>[[:space:]]*<string>(development|production)</string>' 'iOS: the push entitlement'
check "$plist" "$(true_key NSAllowsArbitraryLoadsForMedia)" 'iOS: http streams (media over http)'
refuse "$plist" "$(true_key NSAllowsArbitraryLoads)" 'iOS: App Transport Security switched off for everything'
refuse "$plist" "$(true_key NSAllowsArbitraryLoadsInWebContent)" 'iOS: App Transport Security switched off for web content'
# Post images and covers over plain http: asked for over https on iOS (App Transport Security stays on).
check "$root/src/adapters/articleBody/articleDocument.ts" "upgrade-insecure-requests" 'iOS: the article page asks for its images over https'
check "$root/src/adapters/articleBody/index.tsx" "upgradeImages: platform === 'ios'" 'iOS: the article page asks for its images over https'
check "$root/src/platform-library/news/newsImages.ts" "platform === 'ios' \\? url\\.replace\\(/\\^http:" 'iOS: post covers asked for over https'
# Store review: tracking, ad attribution, privacy manifest, export compliance, consent, account deletion.
check "$plist" '<key>NSUserTrackingUsageDescription</key>[[:space:]]*<string>[^<]{20,}</string>' 'iOS: the tracking prompt text'
check "$plist" '<key>SKAdNetworkItems</key>[[:space:]]*<array>.*<string>cstr6suwn9\.skadnetwork</string>' "iOS: Google's SKAdNetwork id"
check "$plist" '<key>ITSAppUsesNonExemptEncryption</key>[[:space:]]*<false/>' 'iOS: export compliance (no non-exempt encryption)'
if [ -f "$privacy" ]; then
  check "$privacy" '<key>NSPrivacyTracking</key>[[:space:]]*<(true|false)/>' 'iOS privacy manifest: tracking declared'
  check "$privacy" '<key>NSPrivacyCollectedDataTypes</key>[[:space:]]*<array>[[:space:]]*<dict>' 'iOS privacy manifest: collected data declared'
  for api in 'FileTimestamp</string>[[:space:]]*<key>NSPrivacyAccessedAPITypeReasons</key>[[:space:]]*<array>[[:space:]]*<string>C617.1' \
    'UserDefaults</string>[[:space:]]*<key>NSPrivacyAccessedAPITypeReasons</key>[[:space:]]*<array>[[:space:]]*<string>CA92.1' \
    'SystemBootTime</string>[[:space:]]*<key>NSPrivacyAccessedAPITypeReasons</key>[[:space:]]*<array>[[:space:]]*<string>35F9.1'; do
    check "$privacy" "NSPrivacyAccessedAPICategory$api" "iOS privacy manifest: React Native's required-reason API ${api%%<*}"
  done
  check "$pbxproj" 'PrivacyInfo\.xcprivacy in Resources' 'iOS privacy manifest: in the app target'
else
  echo "prebuild: iOS: the app's privacy manifest (no $(where "$privacy"))" >&2
  failed=1
fi
check "$root/src/adapters/ads/index.ts" 'AdsConsent\.gatherConsent\(\).*canRequestAds.*initialize: async \(\) => \{[^}]*adsAllowed\(\)' 'ads: the consent step before the SDK starts'
check "$scratch/expo-config.json" '"accountDeletionUrl":"https://[^"]+"' 'the web address for account deletion (ACCOUNT_DELETION_URL)'
check "$manifest" 'android.permission.POST_NOTIFICATIONS' 'Android: notification permission'
check "$manifest" 'android:screenOrientation="portrait"' 'Android: portrait'
check "$manifest" 'com.google.android.gms.ads.APPLICATION_ID' 'Android: AdMob app id'
check "$scratch/android/app/build.gradle" 'com.google.gms.google-services' 'Android: Firebase Gradle plugin'
for scheme in https mailto tel; do
  check "$manifest" "<queries>.*<action android:name=\"android.intent.action.VIEW\"/>[^<]*(<category[^>]*>[^<]*)*<data android:scheme=\"$scheme\"/>.*</queries>" "Android: <queries> for $scheme links"
done
for scheme in mailto tel; do
  check "$plist" "<key>LSApplicationQueriesSchemes</key>[[:space:]]*<array>([[:space:]]*<string>[^<]*</string>)*[[:space:]]*<string>$scheme</string>" "iOS: LSApplicationQueriesSchemes for $scheme links"
done
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  check "$manifest" "android.permission.$permission\" tools:node=\"remove\"" "Android: $permission blocked"
done
for permission in FOREGROUND_SERVICE FOREGROUND_SERVICE_MEDIA_PLAYBACK WAKE_LOCK; do
  check "$player_manifest" "uses-permission[[:space:]]+android:name=\"android.permission.$permission\"" "Android: the player's $permission"
  refuse "$manifest" "android.permission.$permission\" tools:node=\"remove\"" "Android: the player's $permission blocked"
done
check "$player_manifest" 'service[^>]*MusicService[^>]*android:foregroundServiceType="mediaPlayback"' 'Android: the player service as a media-playback foreground service'
check "$manifest" '<application [^>]*android:usesCleartextTraffic="true"' 'Android: http streams (cleartext)'
# With the screen off: Wi-Fi and the processor awake while playing (the track player's wake mode,
# read as the number JavaScript sends once patches/ is applied), and the iOS background task a
# reconnection runs in (the local module, linked by CocoaPods from what autolinking resolves).
check "$root/node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt" \
  'wakeMode = playerOptions\?\.getDouble\(WAKE_MODE, 0\.0\)' 'Android: the wake mode patch (npm ci runs patch-package)'
(cd "$scratch" && npx expo-modules-autolinking resolve --platform apple --json >"$scratch/autolinking-apple.json" 2>/dev/null)
check "$scratch/autolinking-apple.json" '"podName":"BackgroundTask".*"class":"BackgroundTaskModule"' 'iOS: the background task module linked'
ls "$scratch"/android/app/google-services.json "$scratch"/ios/*/GoogleService-Info.plist >/dev/null
[ "$failed" = 0 ] || exit 1
echo "prebuild: android/ and ios/ written; background modes, push entitlement, permissions, link queries, media service, http streams, https images, orientation, ads, tracking text, SKAdNetwork, privacy manifest, export compliance, consent, account deletion, wake mode, background task and Firebase in place"
