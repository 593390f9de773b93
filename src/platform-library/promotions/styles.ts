import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Which carousel controls show: arrows over the edges, dots below, or both. */
export type PaginationControls = 'both' | 'arrows' | 'dots';

export type PaginationStyle = {
  controls?: PaginationControls;
  hideDots?: boolean;
  arrowButton?: { size?: number; color?: string; content?: StyleProp<ViewStyle> };
  container?: StyleProp<ViewStyle>;
  dot?: { width?: number; height?: number; borderRadius?: number; backgroundColor?: string };
  activeDot?: { width?: number; height?: number; borderRadius?: number; backgroundColor?: string };
};

/** Style overrides of the promotion list and its cards. */
export type PromotionStyle = {
  screen?: StyleProp<ViewStyle>;
  loading?: StyleProp<ViewStyle>;
  loadingText?: StyleProp<TextStyle>;
  emptyText?: StyleProp<TextStyle>;
  list?: StyleProp<ViewStyle>;
  card?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
  title?: StyleProp<TextStyle>;
  description?: StyleProp<TextStyle>;
  showMore?: StyleProp<TextStyle>;
  /** The whole description, limited to this many lines by the text view. */
  descriptionEllipsisLines?: number;
  /** Otherwise the description is shortened to this many characters (190). */
  numberOfCaracter?: number;
  pagination?: PaginationStyle;
};

/** The options every presentation passes on to its cards. */
export type PromotionHideOptions = { hideTitle?: boolean; hideDescription?: boolean; hideButtonShowMore?: boolean };

export const ARROW_DEFAULTS = Object.freeze({ size: 40, color: '#fff', opacity: 0.4 });

/** The controls a carousel of `count` cards shows. One card stands alone, without controls. */
export function carouselControls(count: number, pagination: PaginationStyle = {}): { single: boolean; arrows: boolean; dots: boolean } {
  if (count <= 1) return { single: true, arrows: false, dots: false };
  const controls = pagination.controls ?? 'both';
  return {
    single: false,
    arrows: controls === 'arrows' || controls === 'both',
    dots: (controls === 'dots' || controls === 'both') && pagination.hideDots !== true,
  };
}
