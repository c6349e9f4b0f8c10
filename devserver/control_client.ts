import type {
  AnswerRule,
  AnswerSpec,
  BrokerAuthRules,
  BrokerClientInfo,
  BrokerConnectRecord,
  DevServerAddresses,
  PassengerPlayRequest,
  PassengerPlayResult,
  PublishRequest,
  RecordedRequest,
  RequestFilter,
  RestartBrokerRequest,
  SendPushRequest,
  SentPush,
} from "./control_types";
import type {
  PassengerSimulationSettings,
  PassengerSimulationStatus,
} from "./passenger_simulation";

export type * from "./control_types";

/** A failed control call, with the status and text the dev servers answered. */
export class ControlClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ControlClientError";
  }
}

export interface WaitOptions {
  /** How many matching requests to wait for; default 1. */
  readonly count?: number;
  /** Default 5000. */
  readonly timeoutMs?: number;
}

/** Drives the dev servers from a test or a demo scenario over their control interface. */
export class DevControlClient {
  private readonly base: string;

  /** `controlUrl` of the running servers, e.g. "http://127.0.0.1:8787/__control". */
  constructor(controlUrl: string) {
    this.base = controlUrl.replace(/\/+$/, "");
  }

  async health(): Promise<boolean> {
    const answer = await this.call<{ ok: boolean }>("GET", "/health");
    return answer.ok;
  }

  addresses(): Promise<DevServerAddresses> {
    return this.call("GET", "/addresses");
  }

  /** Forgets answers, recorded requests, broker rules and the broker's connection log. */
  reset(): Promise<void> {
    return this.call("POST", "/reset");
  }

  /** Sets the standing answer for a method and path ("*" matches one path segment). */
  setAnswer(method: string, path: string, answer: AnswerSpec): Promise<void> {
    return this.call("POST", "/answers", { method, path, answer });
  }

  /** Queues once-only answers, used up in order before the standing answer. */
  queueAnswers(method: string, path: string, ...answers: AnswerSpec[]): Promise<void> {
    return this.call("POST", "/answers", { method, path, queue: answers });
  }

  answers(): Promise<AnswerRule[]> {
    return this.call("GET", "/answers");
  }

  /** Clears the answers of one method and path, or all of them. */
  clearAnswers(method?: string, path?: string): Promise<void> {
    const query = method !== undefined && path !== undefined ? { method, path } : undefined;
    return this.call("DELETE", "/answers", undefined, query);
  }

  requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    return this.call("GET", "/requests", undefined, filterQuery(filter));
  }

  /** Resolves once enough matching requests arrived; fails with status 408 after the time-out. */
  waitForRequests(filter: RequestFilter, options: WaitOptions = {}): Promise<RecordedRequest[]> {
    return this.call("GET", "/requests/wait", undefined, {
      ...filterQuery(filter),
      count: String(options.count ?? 1),
      timeoutMs: String(options.timeoutMs ?? 5000),
    });
  }

  clearRequests(): Promise<void> {
    return this.call("DELETE", "/requests");
  }

  publish(request: PublishRequest): Promise<void> {
    return this.call("POST", "/mqtt/publish", request);
  }

  /** Publishes `payload` as JSON at QoS 1, the form the app's topic carries. */
  publishJson(topic: string, payload: unknown): Promise<void> {
    return this.publish({ topic, payload, qos: 1 });
  }

  brokerAuth(): Promise<BrokerAuthRules> {
    return this.call("GET", "/mqtt/auth");
  }

  /** Replaces the given parts of the broker's rules. */
  setBrokerAuth(rules: Partial<BrokerAuthRules>): Promise<BrokerAuthRules> {
    return this.call("PUT", "/mqtt/auth", rules);
  }

  /** Sets (null removes) one user's password and/or bans or unbans the user. */
  setBrokerUser(
    username: string,
    change: { readonly password?: string | null; readonly banned?: boolean },
  ): Promise<BrokerAuthRules> {
    return this.call("POST", "/mqtt/users", { username, ...change });
  }

  brokerClients(): Promise<BrokerClientInfo[]> {
    return this.call("GET", "/mqtt/clients");
  }

  /**
   * Resolves once a client of the broker holds a subscription to `topic` (an app that went online
   * is only reachable from then on); rejects after `timeoutMs`.
   */
  async waitForSubscription(topic: string, options: { timeoutMs?: number } = {}): Promise<void> {
    const giveUpAt = Date.now() + (options.timeoutMs ?? 20_000);
    for (;;) {
      const clients = await this.brokerClients();
      if (clients.some((client) => client.subscriptions.some((s) => s.topic === topic))) return;
      if (Date.now() > giveUpAt) throw new Error(`The broker never saw a subscription to ${topic}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  brokerConnects(): Promise<BrokerConnectRecord[]> {
    return this.call("GET", "/mqtt/connects");
  }

  /** Cuts one client's connection (or all), as a network drop would; returns how many. */
  async disconnectBrokerClients(clientId?: string): Promise<number> {
    const answer = await this.call<{ count: number }>(
      "POST",
      "/mqtt/disconnect",
      clientId === undefined ? {} : { clientId },
    );
    return answer.count;
  }

  /** Sends a push message to every development page listening, on the road given. */
  sendPush(request: SendPushRequest): Promise<SentPush> {
    return this.call("POST", "/push", request);
  }

  /** How many pages listen for push messages, and what was sent since the last reset. */
  pushState(): Promise<{ listeners: number; sent: SentPush[] }> {
    return this.call("GET", "/push");
  }

  /**
   * Plays one move of the passenger (a new request, accepting the driver's offer, a skip, a
   * cancellation, a payment change, trip metrics, a route deviation, a failed payment); the
   * result carries the event published on the driver's topic.
   */
  playPassenger(request: PassengerPlayRequest): Promise<PassengerPlayResult> {
    return this.call("POST", "/passenger", request);
  }

  /** Starts (or starts over) the simulated passengers of every online driver. */
  startPassengers(settings: PassengerSimulationSettings = {}): Promise<PassengerSimulationStatus> {
    return this.call("POST", "/passengers", settings);
  }

  /** Whether the simulated passengers run, with what they did so far in this run. */
  passengers(): Promise<PassengerSimulationStatus> {
    return this.call("GET", "/passengers");
  }

  stopPassengers(): Promise<void> {
    return this.call("DELETE", "/passengers");
  }

  /** Holds every SUBACK back this long (0: answer at once), as a slow broker would. */
  setBrokerSubackDelay(delayMs: number): Promise<void> {
    return this.call("PUT", "/mqtt/suback-delay", { delayMs });
  }

  /**
   * A valid token pair for the user, as a code login would issue it (the broker takes the access
   * token as the user's password); a test scripts a login answer with it.
   */
  issueTokens(
    userId: string,
    role: "DRIVER" | "PASSENGER" = "DRIVER",
  ): Promise<{ accessToken: string; refreshToken: string }> {
    return this.call("POST", "/tokens", { userId, role });
  }

  /** Refuses every access token issued so far, as a gateway that ended its sessions would. */
  async revokeAccessTokens(): Promise<number> {
    const answer = await this.call<{ revoked: number }>("POST", "/tokens/revoke");
    return answer.revoked;
  }

  restartBroker(request: RestartBrokerRequest = {}): Promise<void> {
    return this.call("POST", "/mqtt/restart", request);
  }

  private async call<T = void>(
    method: string,
    path: string,
    body?: unknown,
    query?: Record<string, string>,
  ): Promise<T> {
    const url = new URL(this.base + path);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
    const response = await fetch(url, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) {
      let message = text;
      try {
        message = (JSON.parse(text) as { message?: string }).message ?? text;
      } catch {
        // Not JSON: the raw text is the message.
      }
      throw new ControlClientError(response.status, `${method} ${path}: ${message}`);
    }
    return (text === "" ? undefined : JSON.parse(text)) as T;
  }
}

function filterQuery(filter: RequestFilter): Record<string, string> {
  return {
    ...(filter.method === undefined ? {} : { method: filter.method }),
    ...(filter.path === undefined ? {} : { path: filter.path }),
    ...(filter.afterSeq === undefined ? {} : { afterSeq: String(filter.afterSeq) }),
  };
}
