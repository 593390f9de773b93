/*
 * Serves a small page in place of the video player, built entirely from the query string. Its
 * state is exposed in `data-state`, which starts from the `autoplay` parameter and becomes
 * "playing" when the button is clicked.
 */
import { escapeHtml, sendHtml } from '../http';
import type { Route } from '../router';

/** A stand-in for Dailymotion's embeddable player page: it shows the query it was given and plays nothing until tapped. */
export const dailymotionRoutes: Route[] = [
  {
    name: 'dailymotionPlayer',
    methods: ['GET'],
    pattern: '/dailymotion/player.html',
    handler: (ctx) => {
      const query = ctx.url.searchParams;
      // Escaped once here because the value is placed in the title, in an attribute and in the
      // body text.
      const video = escapeHtml(query.get('video') ?? '');
      // Only the exact text "true" counts: `autoplay=1` gives a page that starts as "waiting".
      const autoplay = query.get('autoplay') === 'true';
      sendHtml(
        ctx.res,
        200,
        `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Estúdio ${video}</title>
<style>html,body{margin:0;height:100%;background:#111;color:#fff;font-family:sans-serif}
#p{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px}</style></head>
<body><div id="p" data-video="${video}" data-state="${autoplay ? 'playing' : 'waiting'}">
<div>Estúdio ao vivo · ${video}</div><button id="play" type="button">Assistir</button></div>
<script>document.getElementById('play').addEventListener('click', function () { document.getElementById('p').setAttribute('data-state', 'playing'); });</script>
</body></html>
`,
      );
    },
  },
];
