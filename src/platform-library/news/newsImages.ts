import { deviceInfo } from '../../adapters/deviceInfo';
import { getImageUrl, newsClient } from './NewsService';

/**
 * The address a post's image is asked for at. iOS keeps App Transport Security for everything but
 * AVFoundation's media (NSAllowsArbitraryLoadsForMedia): an image over plain http would never load,
 * so it is asked for over https, and a site that serves no https shows none. The article body's
 * images follow the same rule on iOS (its page asks the web view to upgrade them). Android allows
 * cleartext for the streams, and a browser page takes the address as it is.
 */
export function reachableImageUrl(url: string, platform: string): string {
  return platform === 'ios' ? url.replace(/^http:\/\//i, 'https://') : url;
}

// A media id's address, asked once per id: a list scrolled back and forth asks nothing again.
const addresses = new Map<string, Promise<string | null>>();

export function newsImageUrl(mediaId: number): Promise<string | null> {
  // ids are the site's own: another radio's site has others under the same numbers
  const key = `${newsClient.defaults.baseURL ?? ''}|${mediaId}`;
  let address = addresses.get(key);
  if (!address) {
    address = getImageUrl(mediaId).then(
      (url) => url && reachableImageUrl(url, deviceInfo.platform),
      () => {
        // a failed look-up is asked again next time
        addresses.delete(key);
        return null;
      },
    );
    addresses.set(key, address);
  }
  return address;
}
