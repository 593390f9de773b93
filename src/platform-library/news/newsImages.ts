import { getImageUrl, newsClient } from './NewsService';

// A media id's address, asked once per id: a list scrolled back and forth asks nothing again.
const addresses = new Map<string, Promise<string | null>>();

export function newsImageUrl(mediaId: number): Promise<string | null> {
  // ids are the site's own: another radio's site has others under the same numbers
  const key = `${newsClient.defaults.baseURL ?? ''}|${mediaId}`;
  let address = addresses.get(key);
  if (!address) {
    address = getImageUrl(mediaId).catch(() => {
      // a failed look-up is asked again next time
      addresses.delete(key);
      return null;
    });
    addresses.set(key, address);
  }
  return address;
}
