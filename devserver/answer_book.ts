import type { AnswerRule, AnswerSpec, RecordedRequest, RequestFilter } from "./control_types";

/** True when `path` matches `pattern`, where a "*" segment of the pattern matches any one segment. */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes("*")) return pattern === path;
  const want = pattern.split("/");
  const got = path.split("/");
  return want.length === got.length && want.every((part, i) => part === "*" || part === got[i]);
}

function ruleKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

interface MutableRule {
  readonly method: string;
  readonly path: string;
  answer: AnswerSpec | null;
  queue: AnswerSpec[];
}

/** The answers set through the control interface, per method and path. */
export class AnswerBook {
  private readonly rules = new Map<string, MutableRule>();

  /** `answer` replaces the standing answer; `queue` is appended to the once-only answers. */
  set(method: string, path: string, answer?: AnswerSpec, queue?: readonly AnswerSpec[]): void {
    const key = ruleKey(method, path);
    const rule = this.rules.get(key) ?? {
      method: method.toUpperCase(),
      path,
      answer: null,
      queue: [],
    };
    if (answer !== undefined) rule.answer = answer;
    if (queue !== undefined) rule.queue.push(...queue);
    this.rules.set(key, rule);
  }

  clear(method?: string, path?: string): void {
    if (method === undefined || path === undefined) {
      this.rules.clear();
      return;
    }
    this.rules.delete(ruleKey(method, path));
  }

  list(): AnswerRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule, queue: [...rule.queue] }));
  }

  /**
   * The answer for a request: an exact path wins over patterns, patterns count in the order they
   * were first set; a once-only answer is used up. Undefined when nothing applies.
   */
  take(method: string, path: string): AnswerSpec | undefined {
    const upper = method.toUpperCase();
    const exact = this.rules.get(ruleKey(upper, path));
    const candidates = exact
      ? [exact]
      : [...this.rules.values()].filter(
          (rule) =>
            rule.method === upper && rule.path.includes("*") && pathMatches(rule.path, path),
        );
    for (const rule of candidates) {
      const next = rule.queue.shift();
      if (next) return next;
      if (rule.answer) return rule.answer;
    }
    return undefined;
  }
}

export function requestMatches(request: RecordedRequest, filter: RequestFilter): boolean {
  return (
    (filter.method === undefined || filter.method.toUpperCase() === request.method) &&
    (filter.path === undefined || pathMatches(filter.path, request.path)) &&
    (filter.afterSeq === undefined || request.seq > filter.afterSeq)
  );
}

interface Waiter {
  readonly filter: RequestFilter;
  readonly count: number;
  readonly resolve: (requests: RecordedRequest[] | undefined) => void;
}

const maxRecorded = 5000;

/** Requests received by the stand-in servers, oldest first. */
export class RequestLog {
  private readonly requests: RecordedRequest[] = [];
  private readonly waiters = new Set<Waiter>();
  private seq = 0;

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  get lastSeq(): number {
    return this.seq;
  }

  add(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > maxRecorded) this.requests.shift();
    for (const waiter of this.waiters) {
      const found = this.find(waiter.filter);
      if (found.length >= waiter.count) {
        this.waiters.delete(waiter);
        waiter.resolve(found);
      }
    }
  }

  find(filter: RequestFilter = {}): RecordedRequest[] {
    return this.requests.filter((request) => requestMatches(request, filter));
  }

  clear(): void {
    this.requests.length = 0;
  }

  /** Resolves with the matching requests once there are `count` of them, or undefined on time-out. */
  waitFor(
    filter: RequestFilter,
    count: number,
    timeoutMs: number,
  ): Promise<RecordedRequest[] | undefined> {
    const found = this.find(filter);
    if (found.length >= count) return Promise.resolve(found);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        filter,
        count,
        resolve: (requests: RecordedRequest[] | undefined) => {
          clearTimeout(timer);
          resolve(requests);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        resolve(undefined);
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** Ends every pending wait (with a time-out answer), so a closing server does not hang. */
  cancelWaits(): void {
    for (const waiter of this.waiters) waiter.resolve(undefined);
    this.waiters.clear();
  }
}
