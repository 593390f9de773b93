/** Runs the entry sequence (src/entry.ts) at once: the native side runs the root only once it is registered. */
export function loadEntry(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run once the texts are in (index.ts)
  require('./entry');
}
