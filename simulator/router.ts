import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SimContext } from './context';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export type RouteContext = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  /** The decoded request body: JSON as a value, other text as text, none as undefined. */
  body: unknown;
  /** The origin the client used ("http://host:port"). */
  origin: string;
  sim: SimContext;
  /** The fault picked for this request, for handlers that play faults themselves (the stream). */
  fault?: import('./faults').Fault;
};

export type Route = {
  /** The name a fault can target ("getRadioJson", "stream", "feed", …). */
  name: string;
  methods: readonly Method[];
  /** "/brokers/getRadioJson/:key"; ":x?" may be empty or missing, "*x" takes the rest of the path. */
  pattern: string;
  handler: (ctx: RouteContext) => void | Promise<void>;
  /** The radio keys (or ids) this request is about, for faults with a `key`. */
  keysOf?: (ctx: RouteContext) => string[];
  /** Kept out of the request log and the console (control calls, static files). */
  unlogged?: boolean;
  /** The handler applies `refuse`, `cut` and `stall` itself. */
  playsStreamFaults?: boolean;
};

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string; optional: boolean } | { kind: 'rest'; name: string };

export type CompiledRoute = Route & { segments: Segment[] };

function compile(route: Route): CompiledRoute {
  const segments: Segment[] = route.pattern
    .split('/')
    .slice(1)
    .map((part): Segment => {
      if (part.startsWith('*')) return { kind: 'rest', name: part.slice(1) };
      if (part.startsWith(':')) {
        const optional = part.endsWith('?');
        return { kind: 'param', name: part.slice(1, optional ? -1 : undefined), optional };
      }
      return { kind: 'literal', text: part };
    });
  return { ...route, segments };
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i]!;
    const part = parts[i];
    if (segment.kind === 'rest') {
      params[segment.name] = parts.slice(i).map(decodeSegment).join('/');
      return params;
    }
    if (segment.kind === 'literal') {
      if (part !== segment.text) return null;
      continue;
    }
    if (part === undefined || part === '') {
      if (!segment.optional) return null;
      params[segment.name] = '';
      continue;
    }
    params[segment.name] = decodeSegment(part);
  }
  if (parts.length <= segments.length) return params;
  // One trailing "/" is tolerated: "audience/" and "audience" are the same route.
  return parts.length === segments.length + 1 && parts[parts.length - 1] === '' ? params : null;
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) this.routes.push(compile(route));
    return this;
  }

  /** The route for a method and a raw (still percent-encoded) path; HEAD is answered by GET routes. */
  match(method: string, rawPath: string): { route: CompiledRoute; params: Record<string, string> } | { allowed: Method[] } | null {
    const parts = rawPath.split('/').slice(1);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      const answers = route.methods.includes(method as Method) || (method === 'HEAD' && route.methods.includes('GET'));
      if (answers) return { route, params };
      allowed.push(...route.methods);
    }
    return allowed.length > 0 ? { allowed } : null;
  }

  list(): { name: string; methods: readonly Method[]; pattern: string }[] {
    return this.routes.map(({ name, methods, pattern }) => ({ name, methods, pattern }));
  }
}
