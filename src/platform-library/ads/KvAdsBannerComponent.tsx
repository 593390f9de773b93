import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageLoadEventData, type ImageStyle, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../adapters/deviceInfo';
import { links } from '../../adapters/links';
import { isWebLink, useColumnSize } from '../common';
import { logger } from '../common/logger';
import { bannerImageSource, coverBox, hourStamp, rotationCountdown } from './kvAdsRules';
import { useKvAds } from './KvAdsProvider';
import type { KvBanner } from './KvAdsService';
import { Localize } from '../i18n';

export type KvAdsBannerComponentProps = {
  hash?: string;
  style?: { main?: ViewStyle; banner?: ImageStyle };
};

const TICK_MS = 1000;

/**
 * The house-ads strip: the placement's banners in turn, each for its rotation time plus one
 * second. The countdown lives outside React state: only a change of banner renders.
 */
export function KvAdsBannerComponent({ hash, style }: KvAdsBannerComponentProps): React.JSX.Element | null {
  const { getBanners } = useKvAds();
  // the phone column's width: on a wide window the strip stays inside the column
  const { width } = useColumnSize();
  const [banners, setBanners] = useState<KvBanner[]>([]);
  // while the placement's list is on its way the strip's place is kept, so that what stands above
  // it does not move when the banner comes; a list that comes empty (or not at all) gives it up
  const [waiting, setWaiting] = useState(hash !== undefined);
  const [index, setIndex] = useState(0);
  const countdown = useRef(0);
  // the shape of the picture on the strip, once it has come (its address, width over height)
  const [shape, setShape] = useState<{ uri: string; ratio: number } | null>(null);

  useEffect(() => {
    if (!hash) return undefined;
    let active = true;
    setWaiting(true);
    getBanners(hash)
      .then((list) => {
        if (!active) return;
        setWaiting(false);
        if (list.length === 0) return;
        countdown.current = rotationCountdown(list[0]?.banner_rotation_time);
        setIndex(0);
        setBanners(list);
      })
      .catch(() => {
        if (active) setWaiting(false);
      });
    return () => {
      active = false;
    };
  }, [getBanners, hash]);

  useEffect(() => {
    // One banner never changes: no clock for it.
    if (banners.length < 2) return undefined;
    let shown = 0;
    const timer = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current -= 1;
        return;
      }
      shown = (shown + 1) % banners.length;
      countdown.current = rotationCountdown(banners[shown]?.banner_rotation_time);
      setIndex(shown);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [banners]);

  if (!hash) {
    logger.log('#=>KvAdsBannerComponent KV ADS ERROR: falta enviar como property a Hash do banner');
    return null;
  }
  const banner = banners[index];
  if (!banner) return waiting ? <View style={[styles.main, { width }, style?.main]} aria-hidden testID="house-ads-place" /> : <View />;

  const open = (): void => {
    if (isWebLink(banner.url_image_click)) void links.openURL(banner.url_image_click).catch(() => undefined);
  };
  const source = bannerImageSource(banner.url_image_show, hourStamp(new Date()), deviceInfo.platform);
  const measured = (event: NativeSyntheticEvent<ImageLoadEventData>): void => {
    const keep = (pictureWidth: number, pictureHeight: number): void => {
      if (pictureWidth > 0 && pictureHeight > 0) setShape({ uri: source.uri, ratio: pictureWidth / pictureHeight });
    };
    const size = event.nativeEvent.source as ImageLoadEventData['source'] | undefined;
    // a browser's load event carries no size: the picture, loaded now, is read again from its cache
    if (size) keep(size.width, size.height);
    else Image.getSize(source.uri, keep, () => undefined);
  };
  const stripHeight = (StyleSheet.flatten([styles.main, style?.main]).height as number | undefined) ?? STRIP_HEIGHT;
  // the picture covers the strip in a box of its own shape, centred and cut by the strip's edges
  const box = shape?.uri === source.uri ? coverBox({ width, height: stripHeight }, shape.ratio) : null;
  return (
    <Pressable onPress={open} role="link" aria-label={Localize.translate('_ANUNCIO_DA_RADIO_')} style={[styles.main, styles.cut, { width }, style?.main]}>
      <Image
        source={source}
        onLoad={measured}
        style={[styles.banner, box, style?.banner]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="kvads-banner-image"
      />
    </Pressable>
  );
}

const STRIP_HEIGHT = 50;


const styles = StyleSheet.create({
  main: { height: STRIP_HEIGHT },
  cut: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: '100%' },
});
