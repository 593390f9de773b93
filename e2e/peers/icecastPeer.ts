import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join } from 'node:path';

import { test as base } from '../fixtures';
import { START_LIMIT_MS, startPeerScript, stopPeerScript, type PeerScriptStart } from './peerScript';

export type IcecastPeer = {
  icecastUrl: string;
  /** The MP3 mount ffmpeg feeds. */
  streamUrl: string;
  /** Icecast's own `status-json.xsl`. */
  statusUrl: string;
  /** Seconds between two titles set through Icecast's admin API. */
  titleIntervalSeconds: number;
  /** The title Icecast reports now, read from its status page. */
  title(): Promise<string>;
};

export type IcecastPeerSlot = { peer: IcecastPeer; skipReason?: undefined } | { peer?: undefined; skipReason: string };

/** The same tone in the formats stations send, each made by the real ffmpeg. */
export type FormatsPeer = IcecastPeer & {
  /** AAC in ADTS frames, through Icecast. */
  aacUrl: string;
  /** Ogg/Opus, through Icecast. */
  opusUrl: string;
  /** A live HLS playlist (AAC in MPEG-TS segments), served from loopback. */
  hlsUrl: string;
};

export type FormatsPeerSlot = { peer: FormatsPeer; skipReason?: undefined } | { peer?: undefined; skipReason: string };

type Ready = Omit<IcecastPeer, 'title'> & { aacUrl?: string; opusUrl?: string; hlsDir?: string };

async function icecastTitle(statusUrl: string): Promise<string> {
  const response = await fetch(statusUrl, { cache: 'no-store' });
  const status = (await response.json()) as { icestats?: { source?: { title?: unknown } | { title?: unknown }[] } };
  const source = status.icestats?.source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.title === 'string' ? first.title : '';
}

/** Starts `scripts/peers.sh run` and waits for its ready line; resolves with a skip reason when the peers cannot be installed. */
function startPeers(env: Record<string, string> = {}): Promise<PeerScriptStart<Ready>> {
  return startPeerScript<Ready>('peers.sh', 'PEERS_READY', 'Icecast peers', { PEERS_TITLE_INTERVAL: '8', ...env });
}

const HLS_TYPES: Record<string, string> = { '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t' };

/** Serves the playlist and segments ffmpeg writes into `dir`, on a loopback port. */
async function serveHls(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const name = basename(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const type = HLS_TYPES[name.slice(name.lastIndexOf('.'))];
    const file = join(dir, name);
    if (!type || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    // A live playlist changes every segment: never cached.
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/live.m3u8`, server };
}

/** One Icecast + ffmpeg per worker (starting takes about a second once installed). */
export const test = base.extend<object, { icecast: IcecastPeerSlot }>({
  icecast: [
    async ({}, use) => {
      const started = await startPeers();
      try {
        if (!started.ready) {
          await use({ skipReason: started.skipReason ?? 'Icecast peers unavailable' });
          return;
        }
        const ready = started.ready;
        await use({ peer: { ...ready, title: () => icecastTitle(ready.statusUrl) } });
      } finally {
        await stopPeerScript(started.child);
      }
    },
    { scope: 'worker', timeout: START_LIMIT_MS + 20_000 },
  ],
});

/** Icecast with the MP3, AAC and Ogg/Opus mounts, and the HLS playlist, one per worker. */
export const formatsTest = base.extend<object, { formats: FormatsPeerSlot }>({
  formats: [
    async ({}, use) => {
      const started = await startPeers({ PEERS_FORMATS: '1' });
      let hls: { url: string; server: Server } | undefined;
      try {
        const ready = started.ready;
        if (!ready?.aacUrl || !ready.opusUrl || !ready.hlsDir) {
          await use({ skipReason: started.skipReason ?? 'Icecast peers unavailable' });
          return;
        }
        hls = await serveHls(ready.hlsDir);
        const peer: FormatsPeer = { ...ready, aacUrl: ready.aacUrl, opusUrl: ready.opusUrl, hlsUrl: hls.url, title: () => icecastTitle(ready.statusUrl) };
        await use({ peer });
      } finally {
        hls?.server.close();
        await stopPeerScript(started.child);
      }
    },
    { scope: 'worker', timeout: START_LIMIT_MS + 20_000 },
  ],
});

export { expect } from '../fixtures';
