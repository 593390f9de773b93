import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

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

/** A banner's picture, its link stamped with the hour. */
const sourceOf = (banner: KvBanner) => bannerImageSource(banner.url_image_show, hourStamp(new Date()), deviceInfo.platform);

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
  const countdown = useRef(0);
  // the banner on the strip, drawn once its picture's shape is known (width over height; null when
  // it could not be read): until then the one before it stays
  const [shown, setShown] = useState<{ banner: KvBanner; source: ReturnType<typeof bannerImageSource>; ratio: number | null } | null>(null);
  // the last banner asked to be shown: a slower answer for an earlier one is set aside
  const asked = useRef(0);
  // the pictures' shapes, by address, read once each
  const shapes = useRef(new Map<string, Promise<number | null>>());

  const shapeOf = useCallback((source: ReturnType<typeof bannerImageSource>): Promise<number | null> => {
    let shape = shapes.current.get(source.uri);
    if (!shape) {
      shape = new Promise<number | null>((resolve) => {
        const measured = (pictureWidth: number, pictureHeight: number): void => resolve(pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : null);
        // read from the picture itself (fetched once: the strip's image then comes from the cache)
        if (source.headers && Image.getSizeWithHeaders) Image.getSizeWithHeaders(source.uri, source.headers, measured, () => resolve(null));
        else Image.getSize(source.uri, measured, () => resolve(null));
      });
      shapes.current.set(source.uri, shape);
    }
    return shape;
  }, []);

  const show = useCallback(
    (banner: KvBanner | undefined): void => {
      const mine = ++asked.current;
      if (!banner) {
        setShown(null);
        return;
      }
      const source = sourceOf(banner);
      void shapeOf(source).then((ratio) => {
        if (mine === asked.current) setShown({ banner, source, ratio });
      });
    },
    [shapeOf],
  );
  // nothing is drawn after the strip has gone
  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (!hash) return undefined;
    let active = true;
    setWaiting(true);
    getBanners(hash)
      .then((list) => {
        if (!active) return;
        setWaiting(false);
        countdown.current = rotationCountdown(list[0]?.banner_rotation_time);
        setBanners(list);
        show(list[0]);
        // the others' shapes are read now, so that each is drawn the moment its turn comes
        for (const banner of list.slice(1)) void shapeOf(sourceOf(banner));
      })
      .catch(() => {
        if (!active) return;
        setWaiting(false);
        setBanners([]);
        show(undefined);
      });
    return () => {
      active = false;
    };
  }, [getBanners, hash, show, shapeOf]);

  useEffect(() => {
    // One banner never changes: no clock for it.
    if (banners.length < 2) return undefined;
    let current = 0;
    const timer = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current -= 1;
        return;
      }
      current = (current + 1) % banners.length;
      countdown.current = rotationCountdown(banners[current]?.banner_rotation_time);
      show(banners[current]);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [banners, show]);

  if (!hash) {
    logger.log('#=>KvAdsBannerComponent KV ADS ERROR: falta enviar como property a Hash do banner');
    return null;
  }
  // the strip's place is kept until its first picture can be drawn
  if (!shown) return waiting || banners.length > 0 ? <View style={[styles.main, { width }, style?.main]} aria-hidden testID="house-ads-place" /> : <View />;

  const { banner: onStrip, source, ratio } = shown;
  const open = (): void => {
    if (isWebLink(onStrip.url_image_click)) void links.openURL(onStrip.url_image_click).catch(() => undefined);
  };
  const stripHeight = (StyleSheet.flatten([styles.main, style?.main]).height as number | undefined) ?? STRIP_HEIGHT;
  // the picture covers the strip in a box of its own shape, centred and cut by the strip's edges,
  // from its first frame on (each picture its own element: a new one is drawn, not moved)
  const box = ratio ? coverBox({ width, height: stripHeight }, ratio) : null;
  return (
    <Pressable onPress={open} role="link" aria-label={Localize.translate('_ANUNCIO_DA_RADIO_')} style={[styles.main, styles.cut, { width }, style?.main]}>
      <Image key={source.uri} source={source} style={[styles.banner, box, style?.banner]} resizeMode="cover" accessibilityIgnoresInvertColors testID="kvads-banner-image" />
    </Pressable>
  );
}

const STRIP_HEIGHT = 50;

const styles = StyleSheet.create({
  main: { height: STRIP_HEIGHT },
  cut: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: '100%' },
});
