import type { ServerResponse } from 'node:http';

import { CORS_HEADERS } from './http';

/** A message as the app's web twin reads it: the messaging service's shape, data fields as texts. */
export type ChannelMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

/**
 * The stand-in for the push messaging service on the web: browsers keep one Server-Sent Events
 * connection per radio open, and a message sent for a radio reaches every browser connected for it.
 */
export class PushHub {
  private readonly clients = new Map<string, Set<ServerResponse>>();
  private nextMessageId = 1;

  connect(key: string, res: ServerResponse): void {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A comment line: the browser's EventSource reports "open" as soon as the first bytes arrive.
    res.write(': connected\n\n');
    let set = this.clients.get(key);
    if (!set) {
      set = new Set();
      this.clients.set(key, set);
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.clients.get(key) === set) this.clients.delete(key);
    });
  }

  /** Sends to every browser connected for `key`; answers how many it reached. */
  send(key: string, fields: { id: string; title: string; message: string; contentUrl?: string }): number {
    const data: Record<string, string> = { PUSH_ID: fields.id, PUSH_TITLE: fields.title, PUSH_MESSAGE: fields.message };
    if (fields.contentUrl !== undefined) data.PUSH_CONTENT_URL = fields.contentUrl;
    const message: ChannelMessage = {
      messageId: `sim-${this.nextMessageId++}`,
      notification: { title: fields.title, body: fields.message },
      data,
    };
    const clients = [...(this.clients.get(key) ?? [])];
    for (const res of clients) res.write(`data: ${JSON.stringify(message)}\n\n`);
    return clients.length;
  }

  /** Browsers connected for `key`. */
  connected(key: string): number {
    return this.clients.get(key)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.clients.values()) for (const res of set) res.end();
    this.clients.clear();
  }
}
