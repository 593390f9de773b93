/**
 * Runs the entry sequence in two turns of the page's thread: first the app's modules are set up,
 * then the entry draws the root. Between them the browser may paint, take a tap or feed the
 * stream's buffers; in one piece the two hold the thread for a long task on a slow phone.
 */
export function loadEntry(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up now, drawn at the next turn
  require('./RootComponent');
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    require('./entry');
  }, 0);
}
