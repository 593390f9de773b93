import { isRecord, textOf } from './http';

export const FAULT_KINDS = ['status', 'delay', 'malformed', 'empty', 'huge', 'drop', 'stall', 'refuse', 'cut'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A fault the next matching requests get. `route` is a route name ("getRadioJson", "stream",
 * "feed", …), a route pattern ("getRadioJson/:key", "/brokers/getRadioJson/{key}") or "*".
 */
export type Fault = {
  id: number;
  route: string;
  /** Only requests about this radio key (or radio id). */
  key?: string;
  kind: FaultKind;
  /** `status`: the HTTP status; `body`: the JSON sent with it (default: the platform's error body). */
  status?: number;
  body?: unknown;
  /** `delay`: milliseconds before the normal answer. */
  ms?: number;
  /** `cut`: seconds of stream before the connection ends; `stall`: seconds before the stream stops sending. */
  seconds?: number;
  /** How many more requests it applies to; absent means every request. */
  times?: number;
};

export type FaultInput = Omit<Fault, 'id'>;

const normalizeRoute = (route: string): string =>
  route
    .trim()
    .replace(/^\/?(brokers\/)?/, '')
    .replace(/\{(\w+)\}/g, ':$1')
    .replace(/\/$/, '');

/** The fault described by a control request, or the reason it is not one. */
export function parseFault(input: unknown): FaultInput | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  const route = textOf(input.route);
  if (route === '') return 'route is required (a route name such as "getRadioJson", a pattern, or "*")';
  const kind = textOf(input.kind) as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const fault: FaultInput = { route, kind };
  if (input.key !== undefined && input.key !== null && input.key !== '') fault.key = textOf(input.key);
  const number = (name: 'status' | 'ms' | 'seconds' | 'times'): number | undefined | string => {
    const value = input[name];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : `${name} must be a number ≥ 0`;
  };
  for (const name of ['status', 'ms', 'seconds', 'times'] as const) {
    const value = number(name);
    if (typeof value === 'string') return value;
    if (value !== undefined) fault[name] = value;
  }
  if (kind === 'status') {
    const status = fault.status ?? 500;
    if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be an HTTP status code';
    fault.status = status;
  }
  if (kind === 'delay' && fault.ms === undefined) return 'delay needs ms';
  if (fault.times !== undefined && (!Number.isInteger(fault.times) || fault.times < 1)) return 'times must be a whole number ≥ 1';
  if ('body' in input) fault.body = input.body;
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...input, id: this.nextId };
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used; faults whose `times` run out are removed. */
  take(route: { name: string; pattern: string }, keys: readonly string[]): Fault | undefined {
    const pattern = normalizeRoute(route.pattern);
    const fault = this.faults.find(
      (candidate) =>
        (candidate.route === '*' || candidate.route === route.name || normalizeRoute(candidate.route) === pattern) &&
        (candidate.key === undefined || keys.includes(candidate.key)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
