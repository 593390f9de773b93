import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { radioIconUrl, useRadio } from '../radio';
import { useMusicSong } from './MusicProvider';
import { Localize } from '../i18n';

export type CurrentMusicImageComponentProps = {
  /** Size and shape of the image; 100 by 100 when not given. */
  style?: StyleProp<ImageStyle>;
  /** Shown in place of the radio icon. */
  placeholder?: ImageSourcePropType;
};

const DEFAULT_STYLE: ImageStyle = { width: 100, height: 100 };

/** The cover of the song on air, or the radio icon whenever there is no cover to trust. */
export function CurrentMusicImageComponent({ style, placeholder }: CurrentMusicImageComponentProps): React.JSX.Element {
  const { currentRadio } = useRadio();
  const current = useMusicSong().current;
  // Sticky: once an image has failed, the fallback stays for as long as the component is mounted.
  const [loadFailed, setLoadFailed] = useState(false);

  const radioId = currentRadio.id === undefined || currentRadio.id === null ? '' : String(currentRadio.id);
  const fallback: ImageSourcePropType = placeholder ?? { uri: radioIconUrl(radioId) };
  const radioName = currentRadio.name ?? '';
  const fallbackLabel = radioName !== '' ? `Logo da ${radioName}` : 'Logo da rádio';
  const imageStyle = [DEFAULT_STYLE, style];
  const markFailed = () => setLoadFailed(true);

  if (loadFailed || !current || current.title === '' || current.cover === '') {
    return <Image source={fallback} style={imageStyle} resizeMode="cover" accessibilityRole="image" accessibilityLabel={fallbackLabel} />;
  }
  // The default song, or the radio icon standing in while the album lookup runs.
  const isStandIn = current.title === radioName || (radioId !== '' && current.cover.includes(radioId));
  if (isStandIn) {
    return (
      <Image
        source={fallback}
        style={imageStyle}
        resizeMode="cover"
        onError={markFailed}
        accessibilityRole="image"
        accessibilityLabel={fallbackLabel}
      />
    );
  }
  return (
    <Image
      source={{ uri: current.cover }}
      style={imageStyle}
      resizeMode="cover"
      onError={markFailed}
      accessibilityRole="image"
      accessibilityLabel={Localize.translate('_CAPA_DE_', { title: current.title, artist: current.artist })}
    />
  );
}
