import { useCallback, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ads, type BannerSize } from '../../adapters/ads';
import { logger, useColumnSize } from '../common';
import { useAdMob } from './AdMobProvider';

/** Banner outcomes, kept for hosts that track them. */
export const BANNER_STATUS = Object.freeze({ NO_BANNER: 1, ERROR: 2, BANNER_OK: 3 } as const);

export type AdMobBannerComponentProps = {
  /** Defaults to the current radio's banner unit for this platform. */
  unitId?: string;
  /** Defaults to the anchored adaptive size. */
  size?: BannerSize;
  style?: StyleProp<ViewStyle>;
};

/** The current radio's AdMob banner; nothing while its banners are off, and nothing after a failed load. */
export function AdMobBannerComponent({ unitId, size, style }: AdMobBannerComponentProps): React.JSX.Element | null {
  const { shouldShowBannerAds, currentAdMobData } = useAdMob();
  const [failed, setFailed] = useState(false);
  const { width } = useColumnSize();

  const onFailedToLoad = useCallback((error: Error) => {
    logger.error('## => AdMob banner loading error: ', error);
    setFailed(true);
  }, []);

  if (failed || !shouldShowBannerAds || !currentAdMobData.banner) return null;
  return (
    <View style={style}>
      <ads.BannerView
        unitId={unitId ?? currentAdMobData.banner}
        size={size ?? 'ANCHORED_ADAPTIVE_BANNER'}
        availableWidth={width}
        onFailedToLoad={onFailedToLoad}
      />
    </View>
  );
}
