/** The player box on a window: its whole width, and 60 % of its height, both rounded down. */
export function studioFrameSize(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.floor(window.width), height: Math.floor(window.height * 0.6) };
}

/** Dailymotion's player page for a video, with its query keys in this order. */
export function studioPlayerUrl(playerPageUrl: string, videoId: string): string {
  const query = [`video=${encodeURIComponent(videoId)}`, 'mute=false', 'autoplay=false', 'ui-theme=dark', 'ui-start-screen-info=false'];
  return `${playerPageUrl}${playerPageUrl.includes('?') ? '&' : '?'}${query.join('&')}`;
}

const attribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page the web view shows: one borderless frame of the player, centred, 20 px from the top. */
export function studioPage(playerUrl: string, size: { width: number; height: number }): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; background-color: #000000; overflow: hidden; }
body { display: flex; justify-content: center; align-items: flex-start; padding-top: 20px; }
iframe { border: 0; overflow: hidden; }
</style>
</head>
<body>
<iframe src="${attribute(playerUrl)}" width="${size.width}" height="${size.height}" frameborder="0" scrolling="no"></iframe>
</body>
</html>
`;
}
