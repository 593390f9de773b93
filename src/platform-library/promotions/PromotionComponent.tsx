import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, HIDDEN_ON_THE_PAGE, onThePage, useColumnSize } from '../common';
import { bannerSide } from './cardLayout';
import { maxTextSize } from './maxTextSize';
import type { PromotionHideOptions, PromotionStyle } from './styles';
import type { Promotion } from './types';
import { Localize } from '../i18n';

export type PromotionComponentProps = PromotionHideOptions & { promo: Promotion; style?: PromotionStyle };

/** One promotion's card; the card and its "Saiba mais" open the promotion's details. */
export function PromotionComponent({ promo, style = {}, hideTitle, hideDescription, hideButtonShowMore }: PromotionComponentProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useColumnSize();
  const side = bannerSide(width, height);
  // only what identifies the promotion travels (and goes into the web address): the details take
  // the record from the station's own list
  const open = useCallback(() => navigation.navigate('PromotionDetails', { id: promo.id }), [navigation, promo.id]);

  const description = promo.descricao ?? '';
  const lines = style.descriptionEllipsisLines;
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={onThePage(promo.nome, undefined)} style={[styles.card, style.card]}>
      <View style={[styles.imageFrame, { width: side, height: side }]}>
        {promo.banner ? (
          <Image source={{ uri: promo.banner }} style={[styles.image, style.image]} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      {!hideTitle && promo.nome ? <Text style={[styles.title, style.title]}>{promo.nome}</Text> : null}
      {/* in a browser the card is one control named by its title: its excerpt and "Saiba mais" (the
          details screen says it all) are not read as part of it, nor is "Saiba mais" a control inside it */}
      {!hideDescription && description !== '' ? (
        lines !== undefined ? (
          <Text style={[styles.description, style.description]} numberOfLines={lines} ellipsizeMode="tail" {...HIDDEN_ON_THE_PAGE}>
            {description}
          </Text>
        ) : (
          <Text style={[styles.description, style.description]} {...HIDDEN_ON_THE_PAGE}>
            {maxTextSize(description, style.numberOfCaracter ?? 190)}
          </Text>
        )
      ) : null}
      {!hideButtonShowMore ? (
        <Text
          style={[styles.showMore, style.showMore]}
          {...HIDDEN_ON_THE_PAGE}
          onPress={onThePage(open, undefined)}
          accessibilityRole={onThePage<'link' | undefined>('link', undefined)}
        >
          {Localize.translate('_SAIBA_MAIS_')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 8 },
  imageFrame: { borderRadius: 12, overflow: 'hidden', elevation: 3, backgroundColor: '#222' },
  image: { width: '100%', height: '100%' },
  title: { fontSize: 18, fontFamily: FONT_FAMILY.bold, textAlign: 'center' },
  description: { fontSize: 14, fontFamily: FONT_FAMILY.regular, textAlign: 'center' },
  showMore: { fontSize: 14, fontFamily: FONT_FAMILY.medium, textDecorationLine: 'underline' },
});
