/*
 * Shows one house-ads banner in a modal over the app, taking a different one from the placement's
 * list each time by way of an index kept in the key-value store. The effect waits for both the
 * placement hash and the radio's id, fetches the list, lets popupIndex choose, and only then sets
 * the state that makes the modal render. Storage failures are swallowed one by one, so they never
 * cost the popup; a failed fetch means no popup. Closing only clears the visible flag.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../adapters/deviceInfo';
import { links } from '../../adapters/links';
import { keyValueStore } from '../../adapters/storage';
import { isWebLink, MaterialCommunityIcons } from '../common';
import { logger } from '../common/logger';
import { useRadio } from '../radio';
import { bannerImageSource, minuteStamp, popupIndex } from './kvAdsRules';
import { useKvAds } from './KvAdsProvider';
import type { KvBanner } from './KvAdsService';
import { Localize } from '../i18n';

export const CURRENT_BANNER_INDEX = 'CURRENT_BANNER_INDEX';
const TAG = '##==>> KivoAds Component: ';

export type KvAdsPopupComponentProps = {
  hash?: string;
  style?: {
    main?: ViewStyle;
    cnt?: ViewStyle;
    image?: ImageStyle;
    closeButton?: { color?: string; size?: number; content?: ViewStyle };
  };
};

/** The house-ads popup: one banner over the app once per launch, the next one at the next launch. */
export function KvAdsPopupComponent({ hash, style }: KvAdsPopupComponentProps): React.JSX.Element | null {
  const { getBanners } = useKvAds();
  const { uniqueId } = useRadio();
  const [banner, setBanner] = useState<KvBanner | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The radio's id may come after the first render; it is a dependency, so the effect runs again
    // once it is there.
    if (!hash || !uniqueId) return undefined;
    // Cleared by the cleanup and checked again after the awaits, so a list that arrives after
    // unmount or a change of hash opens nothing.
    let active = true;
    logger.log(`${TAG}loading banners`);
    void (async () => {
      try {
        const list = await getBanners(hash);
        if (!active || list.length === 0) return;
        // A failed read counts as no stored index, which gives the first banner.
        const stored = await keyValueStore.getItem(CURRENT_BANNER_INDEX).catch(() => null);
        // With three banners, a stored "2" shows index 2 and gives next 0; a stored "3" is out of
        // range, so the key is dropped, index 0 shows and next is 1.
        const { index, dropStored, next } = popupIndex(stored, list.length);
        if (dropStored) await keyValueStore.removeItem(CURRENT_BANNER_INDEX).catch(() => undefined);
        if (!active) return;
        setBanner(list[index] ?? null);
        setVisible(true);
        // Written after the popup is set to show, so a slow store does not delay it. If the write
        // fails, the old index stays and the same banner comes again.
        if (next !== null) await keyValueStore.setItem(CURRENT_BANNER_INDEX, JSON.stringify(next)).catch(() => undefined);
      } catch {
        // no popup this time
      }
    })();
    return () => {
      active = false;
    };
  }, [getBanners, hash, uniqueId]);

  if (!hash) {
    logger.log('## KvAds ERROR: falta enviar como property a Hash do banner');
    return null;
  }
  if (!uniqueId || !banner || !visible) return null;

  logger.log(`${TAG}Modal`);
  const stamp = minuteStamp(new Date());
  logger.log(`${TAG}cacheDate: ${stamp}`);
  const hide = (): void => setVisible(false);
  const open = (): void => {
    if (!isWebLink(banner.url_image_click)) return;
    // The popup closes only once the link has opened; on failure it stays up.
    links
      .openURL(banner.url_image_click)
      .then(hide)
      .catch(() => undefined);
  };
  const close = style?.closeButton;

  // The full-screen pressable comes first so that the picture and the close button lie above it
  // and take their own taps; a tap elsewhere closes the popup.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={hide} aria-label={Localize.translate('_ANUNCIO_DA_RADIO_')}>
      <View style={[styles.main, style?.main]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={hide} role="button" aria-label={Localize.translate('_FECHAR_ANUNCIO_DA_RADIO_')} />
        <Pressable style={[styles.cnt, style?.cnt]} onPress={open} role="link" aria-label={Localize.translate('_ABRIR_ANUNCIO_DA_RADIO_')}>
          <Image
            source={bannerImageSource(banner.url_image_show, stamp, deviceInfo.platform)}
            style={[styles.image, style?.image]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="kvads-popup-image"
          />
        </Pressable>
        <Pressable style={[styles.close, close?.content]} onPress={hide} role="button" aria-label={Localize.translate('_FECHAR_')} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={close?.size ?? 24} color={close?.color ?? '#FFFFFF'} />
          <Text style={[styles.closeText, close?.color !== undefined && { color: close.color }]}>{Localize.translate('_FECHAR_')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  cnt: { width: '100%', flex: 1, maxHeight: '80%' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 24, right: 16, flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  closeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
