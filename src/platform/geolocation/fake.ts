import {
  defaultLocationRequestSettings,
  LocationError,
  LocationErrorKind,
  type DevicePosition,
  type Geolocation,
  type LocationRequestSettings,
  type PositionStreamListener,
} from "./index";

/** A position with the given coordinates and plausible defaults for the rest. */
export function makeDevicePosition(fields: Partial<DevicePosition> = {}): DevicePosition {
  return {
    latitude: 33.5138,
    longitude: 36.2765,
    accuracy: 5,
    timestamp: new Date(0),
    ...fields,
  };
}

interface PendingRequest {
  readonly settings: LocationRequestSettings;
  readonly resolve: (position: DevicePosition) => void;
  readonly reject: (error: LocationError) => void;
}

interface Watcher {
  readonly settings: LocationRequestSettings;
  readonly listener: PositionStreamListener;
}

/**
 * A device location the test drives. Current-position requests answer at once with the position
 * or failure set last, or stay pending after `holdRequests()` until the test settles them (a
 * device that never gets a fix). Streams get what `emit` and `emitError` send. Every request's
 * settings are recorded.
 */
export class FakeGeolocation implements Geolocation {
  /** The settings of every current-position request, in order. */
  readonly requests: LocationRequestSettings[] = [];
  private answer: DevicePosition | LocationError = new LocationError(
    LocationErrorKind.positionUnavailable,
    "No position set in the fake geolocation.",
  );
  private holding = false;
  private lastKnown: DevicePosition | undefined;
  private streamFix: DevicePosition | undefined;
  private readonly pending: PendingRequest[] = [];
  private readonly watchers = new Set<Watcher>();

  /** Requests from now on get this fix, which also becomes the last known position. */
  setPosition(position: DevicePosition): void {
    this.answer = position;
    this.holding = false;
  }

  /** Requests from now on fail with this error. */
  failWith(error: LocationError): void {
    this.answer = error;
    this.holding = false;
  }

  /** Requests from now on stay pending until `settlePending` or `failPending`. */
  holdRequests(): void {
    this.holding = true;
  }

  /** What `getLastKnownPosition` gives until a fix is delivered; undefined for none. */
  setLastKnownPosition(position: DevicePosition | undefined): void {
    this.lastKnown = position;
  }

  /** How many current-position requests wait for an answer. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers every pending request with the fix. */
  settlePending(position: DevicePosition): void {
    this.lastKnown = position;
    for (const request of this.pending.splice(0)) request.resolve(position);
  }

  /** Fails every pending request. */
  failPending(error: LocationError): void {
    for (const request of this.pending.splice(0)) request.reject(error);
  }

  /** How many streams run. */
  get watcherCount(): number {
    return this.watchers.size;
  }

  /** The settings of the running streams. */
  get watcherSettings(): LocationRequestSettings[] {
    return [...this.watchers].map((watcher) => watcher.settings);
  }

  /** Sends a fix to every running stream; it becomes the last known position. */
  emit(position: DevicePosition): void {
    this.lastKnown = position;
    this.streamFix = position;
    for (const watcher of [...this.watchers]) watcher.listener.onPosition(position);
  }

  /** Ends every running stream with the error. */
  emitError(error: LocationError): void {
    const ended = [...this.watchers];
    this.watchers.clear();
    this.streamFix = undefined;
    for (const watcher of ended) watcher.listener.onError(error);
  }

  getCurrentPosition(settings = defaultLocationRequestSettings): Promise<DevicePosition> {
    this.requests.push(settings);
    if (this.holding) {
      return new Promise((resolve, reject) => this.pending.push({ settings, resolve, reject }));
    }
    const answer = this.answer;
    if (answer instanceof LocationError) return Promise.reject(answer);
    this.lastKnown = answer;
    return Promise.resolve(answer);
  }

  getLastKnownPosition(): Promise<DevicePosition | undefined> {
    return Promise.resolve(this.lastKnown);
  }

  /** The last fix `emit` sent while a stream runs, else the last known one if young enough. */
  getRecentPosition(maxAgeMs: number): DevicePosition | undefined {
    if (this.watchers.size > 0 && this.streamFix !== undefined) return this.streamFix;
    const last = this.lastKnown;
    if (last === undefined) return undefined;
    return Date.now() - last.timestamp.getTime() <= maxAgeMs ? last : undefined;
  }

  watchPosition(settings: LocationRequestSettings, listener: PositionStreamListener): () => void {
    const watcher = { settings, listener };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) this.streamFix = undefined;
    };
  }
}
