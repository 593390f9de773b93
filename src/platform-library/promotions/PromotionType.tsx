import { CarouselWithPagination, type PresentationProps } from './CarouselWithPagination';
import { Flatlist } from './Flatlist';

export type PromotionTypeName = 'CarouselWithPagination' | 'Flatlist';

/** Picks the presentation by name; any other name shows nothing. */
export function PromotionType({ type, ...props }: PresentationProps & { type: string }): React.JSX.Element | null {
  if (type === 'CarouselWithPagination') return <CarouselWithPagination {...props} />;
  if (type === 'Flatlist') return <Flatlist {...props} />;
  return null;
}
