// Wire types of the control interface, shared by the dev servers and the control client.

/** One canned HTTP answer. */
export interface AnswerSpec {
  /** Default 200. */
  readonly status?: number;
  /** Sent as JSON; leave out for an empty body. */
  readonly body?: unknown;
  /** Sent as-is instead of `body` (e.g. an HTML error page). */
  readonly rawBody?: string;
  /** Bytes sent as-is (a stored picture); `contentType` says what they are. */
  readonly rawBytes?: Uint8Array;
  /** Content type of `rawBody` or `rawBytes`; default "text/plain; charset=utf-8". */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Close the connection without answering (a network failure as the client sees it). */
  readonly dropConnection?: boolean;
  /**
   * Answer as the built-in route would, after `delayMs`: a slow but otherwise normal answer.
   * The other fields are ignored.
   */
  readonly fromRoute?: boolean;
}

/**
 * Answers for one method and path. `answer` is the standing answer; `queue` holds once-only
 * answers that are used up first, in order. A path may use "*" for one whole segment.
 */
export interface SetAnswerRequest {
  readonly method: string;
  readonly path: string;
  readonly answer?: AnswerSpec;
  readonly queue?: readonly AnswerSpec[];
}

export interface AnswerRule {
  readonly method: string;
  readonly path: string;
  readonly answer: AnswerSpec | null;
  readonly queue: readonly AnswerSpec[];
}

export interface RecordedPart {
  readonly name: string;
  /** Present for file parts. */
  readonly filename?: string;
  readonly contentType?: string;
  readonly size: number;
  /** Text of a plain field. */
  readonly value?: string;
  /** Bytes of a file part. */
  readonly base64?: string;
}

export interface RecordedRequest {
  /** Increases by one per request; survives `clearRequests` so waits can ask for "after n". */
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  /** Parsed JSON, the text of another body, or null when empty. */
  readonly body: unknown;
  /** Parts of a multipart/form-data body. */
  readonly parts?: readonly RecordedPart[];
  readonly bodySize: number;
  /** The status the server answered with (absent when the connection was dropped). */
  readonly answeredStatus?: number;
}

export interface RequestFilter {
  readonly method?: string;
  /** Exact path, or a pattern with "*" for one segment. */
  readonly path?: string;
  /** Only requests with a larger `seq`. */
  readonly afterSeq?: number;
}

export interface PublishRequest {
  readonly topic: string;
  /** Sent as JSON text. */
  readonly payload?: unknown;
  /** Sent as UTF-8 text, for payloads that are not JSON. */
  readonly payloadText?: string;
  /** Sent as raw bytes, for payloads that are not valid UTF-8. */
  readonly payloadBase64?: string;
  /** Default 1. */
  readonly qos?: 0 | 1 | 2;
  readonly retain?: boolean;
}

/**
 * Who the broker lets in. Banned users are refused with CONNACK 5 (not authorised). A user with a
 * password entry must send exactly that password, else CONNACK 4. Users without an entry get in
 * unless `requireKnownUser` is true (then CONNACK 4).
 */
export interface BrokerAuthRules {
  readonly passwords: Readonly<Record<string, string>>;
  readonly banned: readonly string[];
  readonly requireKnownUser: boolean;
}

export interface BrokerConnectRecord {
  readonly time: string;
  readonly clientId: string;
  readonly username?: string;
  readonly hasPassword: boolean;
  readonly protocolId: string;
  readonly protocolVersion: number;
  readonly clean: boolean;
  readonly keepalive: number;
  readonly transport: BrokerTransport;
  /** CONNACK return code; absent until the broker answered. */
  readonly returnCode?: number;
}

export type BrokerTransport = "mqtts" | "wss";

export interface BrokerClientInfo {
  readonly clientId: string;
  readonly username?: string;
  readonly transport: BrokerTransport;
  readonly subscriptions: readonly { readonly topic: string; readonly qos: number }[];
}

export interface RestartBrokerRequest {
  /** How long the broker stays down before it listens again; default 0. */
  readonly downtimeMs?: number;
  /** Forget sessions and queued messages, as a broker without storage would; default false. */
  readonly dropSessions?: boolean;
}

/** Addresses of the running dev servers. */
export interface DevServerAddresses {
  readonly httpUrl: string;
  readonly httpsUrl: string;
  readonly gatewayUrl: string;
  readonly notificationsUrl: string;
  readonly discoveryUrl: string;
  readonly geocodeUrl: string;
  readonly controlUrl: string;
  readonly mqttsUrl: string;
  readonly mqttsPort: number;
  readonly wssUrl: string;
  readonly wssPort: number;
  /** Value of "mqttApi" in the default discovery answer. */
  readonly mqttHost: string;
  readonly caCertPath: string;
}

/** How a sent push message reaches the app: as the app state it arrives in. */
export type PushRoad = "foreground" | "opened" | "background";

export interface SendPushRequest {
  /** Default "foreground". */
  readonly road?: PushRoad;
  /** The message as the push service delivers it: payloads in `data` travel as JSON text. */
  readonly message: {
    readonly notification?: { readonly title?: string; readonly body?: string };
    readonly data: Readonly<Record<string, string>>;
  };
}

export interface SentPush {
  readonly time: string;
  readonly road: PushRoad;
  readonly message: SendPushRequest["message"];
  /** How many listening pages it was sent to. */
  readonly deliveredTo: number;
}

/** Who the passenger plays against: the driver's user id (the topic "user/{id}/notification"). */
interface PassengerPlayTarget {
  readonly driverId: string;
}

/** A trip action: on the driver's active trip, or, with `tripId` naming another trip, only its event. */
interface PassengerTripAction extends PassengerPlayTarget {
  readonly tripId?: string;
}

/**
 * One move of the passenger's side. Each changes what the gateway stand-in answers and publishes
 * the event the driver's app receives.
 */
export type PassengerPlayRequest =
  /** A new trip request for the driver (bid-placed event); `price` is the passenger's price. */
  | (PassengerPlayTarget & {
      readonly action: "placeBid";
      readonly passengerIndex?: number;
      /** The passenger's own id in place of the demo passenger's: one request per passenger. */
      readonly passengerId?: string;
      readonly price?: number;
      /** Where the passenger waits nearby; default the market's centre. */
      readonly near?: { readonly lat: number; readonly long: number };
    })
  /** The passenger takes the driver's last offer: the active trip exists and trip-created goes out. */
  | (PassengerPlayTarget & { readonly action: "acceptCounterOffer"; readonly bidId: string })
  /** The passenger skips this driver (bid-updated-by-passenger with isDriverSkipped). */
  | (PassengerPlayTarget & { readonly action: "skipDriver"; readonly bidId: string })
  /** The passenger withdraws the request (bid-cancelled). */
  | (PassengerPlayTarget & { readonly action: "cancelBid"; readonly bidId: string })
  /** The passenger cancels the trip (trip-cancelled, driver side); the trip goes to the history. */
  | (PassengerTripAction & { readonly action: "cancelTrip" })
  | (PassengerTripAction & {
      readonly action: "changePaymentMethod";
      readonly paymentGatewayId?: string;
      readonly paymentMethodId?: string;
      readonly outstandingAmount?: number;
    })
  | (PassengerTripAction & {
      readonly action: "reportMetrics";
      readonly currentFare?: number;
      readonly currentDistanceMeters?: number;
    })
  | (PassengerTripAction & { readonly action: "deviateRoute"; readonly encodedPolyline?: string })
  | (PassengerTripAction & { readonly action: "failPayment"; readonly outstandingAmount?: number });

export interface PassengerPlayResult {
  /** The envelope published on the driver's topic. */
  readonly event: { readonly type: string; readonly data: Record<string, unknown> };
  /** When the event was handed to the broker, in epoch milliseconds on the dev servers' clock. */
  readonly publishedAt: number;
  readonly bidId?: string;
  readonly tripId?: string;
}
