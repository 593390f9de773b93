/**
 * Android 11+ package visibility: `Linking.canOpenURL` and `openURL` only see the apps the manifest
 * declares it may ask about. React Native asks with a VIEW intent for every scheme, so each scheme
 * the app opens (the contact row's e-mail and phone buttons, web and WhatsApp links) gets one
 * VIEW intent under `<queries>`. Without the mailto entry `canOpenURL('mailto:…')` is false and the
 * e-mail button does nothing.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const schemesIn = (queries) =>
  new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );

module.exports = function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    const present = schemesIn(queries);
    queries.intent = [...(queries.intent ?? []), ...schemes.filter((s) => !present.has(s)).map(viewIntent)];
    return mod;
  });
};
