import { QueryError } from './query';

/** One request as the log keeps it: never a header value, so never the token. */
export type RequestRecord = {
  method: string;
  path: string;
  /** The raw text after "?", or null when the address had no "?". */
  query: string | null;
  hasAuthorization: boolean;
  /** The request carried "Bearer " and the server's token. */
  tokenAccepted: boolean;
};

/** A fault for the next `times` answers (1 when not given) on one path. */
export type Fault =
  | { kind: 'unparseable'; times?: number }
  | { kind: 'malformedUtf8'; times?: number }
  /** The body inside "[" and "]": a manifest becomes valid JSON that is a list, not an object. */
  | { kind: 'wrappedInList'; times?: number }
  /** A manifest without a duration anywhere, as a service that does not know them sends it. */
  | { kind: 'withoutDurations'; times?: number }
  | { kind: 'slow'; delayMs: number; times?: number }
  | { kind: 'breakOff'; times?: number }
  | { kind: 'serverError'; times?: number };

export type FaultKind = Fault['kind'];

const KINDS: readonly FaultKind[] = [
  'unparseable',
  'malformedUtf8',
  'wrappedInList',
  'withoutDurations',
  'slow',
  'breakOff',
  'serverError',
];
const MAX_DELAY_MS = 60_000;
const MAX_TIMES = 1000;

type Pending = { fault: Fault; left: number };

/** The request log and the faults of a server started for tests. */
export class TestControls {
  private _log: RequestRecord[] = [];
  private _faults = new Map<string, Pending[]>();

  /** While set, every catalogue path fails as an unreachable server would; app files still load. */
  catalogueDown = false;

  constructor(private readonly _onReset: () => void) {}

  /** A copy of the log, oldest first. */
  requests(): RequestRecord[] {
    return this._log.map((r) => ({ ...r }));
  }

  record(request: RequestRecord): void {
    this._log.push(request);
  }

  /** Faults on one path queue up: each answer uses the oldest one that has uses left. */
  injectFault(path: string, fault: Fault): void {
    const times = fault.times ?? 1;
    const queue = this._faults.get(path) ?? [];
    queue.push({ fault, left: times });
    this._faults.set(path, queue);
  }

  takeFault(path: string): Fault | undefined {
    const queue = this._faults.get(path);
    const next = queue?.[0];
    if (queue === undefined || next === undefined) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    if (queue.length === 0) this._faults.delete(path);
    return next.fault;
  }

  /** Empties the log and the faults and puts the catalogue back as it started. */
  reset(): void {
    this._log = [];
    this._faults.clear();
    this.catalogueDown = false;
    this._onReset();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new QueryError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Reads the body of a fault request: {"path": "/opds/home", "fault": {"kind": ..., ...}}. */
export function parseFaultRequest(body: unknown): { path: string; fault: Fault } {
  if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new QueryError('a fault needs "path", a text starting with "/"');
  }
  const fault = body.fault;
  const kind = isRecord(fault) ? KINDS.find((k) => k === fault.kind) : undefined;
  if (!isRecord(fault) || kind === undefined) {
    throw new QueryError(`"fault.kind" must be one of ${KINDS.join(', ')}`);
  }
  const times = boundedInteger(fault.times, 'fault.times', 1, MAX_TIMES);
  if (kind === 'slow') {
    const delayMs = boundedInteger(fault.delayMs, 'fault.delayMs', 0, MAX_DELAY_MS) ?? 0;
    return { path: body.path, fault: { kind: 'slow', delayMs, times } };
  }
  return { path: body.path, fault: { kind, times } };
}
