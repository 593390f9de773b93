/** Room a card keeps under its banner: the title, a shortened description, "Saiba mais" and gaps. */
export const CARD_TEXT_ROOM = 170;
/** Room above the cards: the stack's header. */
const HEADER_ROOM = 64;
const MIN_SIDE = 96;

/**
 * The side of a card's square banner: 80% of the column's width, as on a phone, but on a short
 * window (a phone held sideways, a laptop) small enough that the card's texts and "Saiba mais"
 * are in the first screen under the header.
 */
export function bannerSide(columnWidth: number, height: number): number {
  const side = Math.min(columnWidth * 0.8, Math.max(MIN_SIDE, height - HEADER_ROOM - CARD_TEXT_ROOM - 8));
  return Math.round(Math.max(0, side));
}

/** The carousel's height for banners of `side`: the card with room to spare for longer texts. */
export const carouselHeight = (side: number): number => side + CARD_TEXT_ROOM + 50;
