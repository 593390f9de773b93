/**
 * The drawer's swipes on the phones: from the left edge to the right opens it, to the left closes
 * it. Only moves that are clearly horizontal are taken, so the menu's vertical scroll (and a tap)
 * stays with the view under the finger.
 */
export const SWIPE = Object.freeze({
  /** A swipe that opens starts this close to the left edge (px). */
  edge: 32,
  /** A move is taken once it has gone this far sideways (px)… */
  slop: 10,
  /** …and at least this many times as far sideways as up or down. */
  slant: 2,
  /** A swipe released after this distance (px) decides, whatever its speed… */
  distance: 60,
  /** …and so does a quicker one (px per ms). */
  velocity: 0.5,
});

/** Whether a move from `startX` by (`dx`, `dy`) is the drawer's swipe. */
export function takesSwipe(open: boolean, startX: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) < SWIPE.slop || Math.abs(dx) < SWIPE.slant * Math.abs(dy)) return false;
  return open ? dx < 0 : dx > 0 && startX <= SWIPE.edge;
}

/** Whether the drawer ends open once a swipe of `dx` px, at `vx` px per ms, is released. */
export function settlesOpen(open: boolean, dx: number, vx: number): boolean {
  const decided = Math.abs(dx) > SWIPE.distance || (Math.abs(dx) > SWIPE.slop && Math.abs(vx) > SWIPE.velocity);
  if (!decided) return open;
  return (vx === 0 ? dx : vx) > 0;
}

/** The drawer's open fraction (0 closed, 1 open) when a swipe that began at `from` has moved `dx` px. */
export function dragProgress(from: number, dx: number, drawerWidth: number): number {
  if (drawerWidth <= 0) return from;
  return Math.min(Math.max(from + dx / drawerWidth, 0), 1);
}
