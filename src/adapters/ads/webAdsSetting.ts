/**
 * Whether the web player shows the ad network's stand-ins. The build setting `webAds` says so
 * ("simulator": yes, "off": no); left empty, a build on the simulator shows them (the demo) and a
 * build for a real platform server (`brokerUrl` set) shows none: there is no ad network for the
 * browser behind a station's site.
 */
export function webAdsShown(settings: { webAds?: string; brokerUrl?: string } | undefined): boolean {
  const chosen = (settings?.webAds ?? '').trim().toLowerCase();
  if (chosen === 'simulator') return true;
  if (chosen === 'off') return false;
  return (settings?.brokerUrl ?? '') === '';
}
