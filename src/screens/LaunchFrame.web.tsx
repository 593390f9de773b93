/**
 * The page carries the first frame (the launch screen's look: the station's logo on its colour),
 * painted before any script; the splash draws the very same frame in its place, with the same
 * classes and the page's own inline logo, so the app takes over without a flash or a shift.
 * The logo is read before the first render, which replaces the page's frame (the development
 * server's page has none: the frame stays bare there).
 */
const pageLogo = (typeof document === 'undefined' ? null : document.querySelector('[data-launch-logo]')?.getAttribute('src')) ?? undefined;

export function LaunchFrame(): React.JSX.Element {
  return (
    <div className="launch-frame" data-launch-frame="">
      <img alt="" width={200} height={200} src={pageLogo} data-launch-logo="" />
    </div>
  );
}
