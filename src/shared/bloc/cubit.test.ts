import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installRecordingBlocObserver,
  type RecordingBlocObserver,
} from "../../../test/recording_bloc_observer";
import { setBlocObserver } from "./bloc_observer";
import { Cubit, StateError } from "./cubit";
import type { Teardown, TimerHandle } from "./disposables";

type CounterState = { readonly type: "CounterState"; readonly value: number };
const counter = (value: number): CounterState => ({ type: "CounterState", value });

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(counter(0));
  }

  set(value: number): void {
    this.emit(counter(value));
  }

  // Exposes the protected helpers so the tests can hand the holder its resources.
  after(ms: number, callback: () => void): TimerHandle {
    return this.setTimeout(callback, ms);
  }

  every(ms: number, callback: () => void): TimerHandle {
    return this.setInterval(callback, ms);
  }

  own(teardown: Teardown): () => void {
    return this.addDisposable(teardown);
  }
}

const values = (states: CounterState[]): number[] => states.map((state) => state.value);

let observer: RecordingBlocObserver;
let uninstall: () => void;

beforeEach(() => {
  ({ observer, uninstall } = installRecordingBlocObserver());
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

describe("Cubit emissions", () => {
  it("delivers every state in order, also two equal states in a row", () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.set(1);
    cubit.set(1);
    cubit.set(2);

    expect(values(seen)).toEqual([1, 1, 2]);
    expect(cubit.state).toEqual(counter(2));
  });

  it("keeps the order for every listener when a listener emits while being told", () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((state) => {
      first.push(state.value);
      if (state.value === 1) cubit.set(2);
    });
    cubit.subscribe((state) => second.push(state.value));

    cubit.set(1);

    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state.value).toBe(2);
  });

  it("stops telling a listener once it unsubscribed, and keeps telling the others", () => {
    const cubit = new CounterCubit();
    const kept: number[] = [];
    const dropped: number[] = [];
    cubit.subscribe((state) => kept.push(state.value));
    const unsubscribe = cubit.subscribe((state) => dropped.push(state.value));

    cubit.set(1);
    unsubscribe();
    unsubscribe();
    cubit.set(2);

    expect(kept).toEqual([1, 2]);
    expect(dropped).toEqual([1]);
  });

  it("reports a throwing listener as an error and still tells the listeners after it", () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error("listener broke");
    });
    cubit.subscribe((state) => seen.push(state.value));

    expect(() => cubit.set(3)).not.toThrow();

    expect(seen).toEqual([3]);
    expect(observer.lines()).toContain("error CounterCubit listener broke");
  });
});

describe("Cubit observer events", () => {
  it("reports create, every change with both states, errors and close, in order", () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    cubit.set(1);
    cubit.addError(new Error("request failed"));
    cubit.close();

    expect(observer.events.map((recorded) => recorded.event)).toEqual([
      "create",
      "change",
      "change",
      "error",
      "close",
    ]);
    const changes = observer.events.flatMap((recorded) =>
      recorded.event === "change" ? [recorded.change] : [],
    );
    expect(changes).toEqual([
      { currentState: counter(0), nextState: counter(1) },
      { currentState: counter(1), nextState: counter(1) },
    ]);
    expect(observer.events.every((recorded) => recorded.cubit === cubit)).toBe(true);
  });

  it("tells the observer about a change before the listeners see it", () => {
    const order: string[] = [];
    setBlocObserver({ onChange: () => order.push("observer") });
    const cubit = new CounterCubit();
    cubit.subscribe(() => order.push("listener"));

    cubit.set(1);

    expect(order).toEqual(["observer", "listener"]);
  });

  it("keeps emitting when the observer itself throws", () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    setBlocObserver({
      onChange: () => {
        throw new Error("observer broke");
      },
    });
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.value));

    cubit.set(5);

    expect(seen).toEqual([5]);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });
});

describe("Cubit close", () => {
  it("is idempotent, drops listeners, and turns a later emit into an observer error", () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.value));

    cubit.close();
    cubit.close();
    expect(() => cubit.set(9)).not.toThrow();
    const lateListener = vi.fn();
    cubit.subscribe(lateListener)();

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toEqual(counter(0));
    expect(seen).toEqual([]);
    expect(lateListener).not.toHaveBeenCalled();
    expect(observer.lines()).toEqual([
      "create CounterCubit",
      "close CounterCubit",
      "error CounterCubit Cannot emit new states after calling close",
    ]);
    expect(observer.errors()[0]).toBeInstanceOf(StateError);
  });

  it("stops a listener's later deliveries when it closes the holder mid-delivery", () => {
    const cubit = new CounterCubit();
    const later: number[] = [];
    cubit.subscribe(() => cubit.close());
    cubit.subscribe((state) => later.push(state.value));

    cubit.set(1);

    expect(later).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });

  it("cancels its timers, so nothing fires after close", () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const ticks = vi.fn();
    const once = vi.fn();
    cubit.every(1000, ticks);
    const timeout = cubit.after(5000, once);

    vi.advanceTimersByTime(3500);
    expect(ticks).toHaveBeenCalledTimes(3);
    expect(timeout.isActive).toBe(true);

    cubit.close();
    vi.advanceTimersByTime(10_000);

    expect(ticks).toHaveBeenCalledTimes(3);
    expect(once).not.toHaveBeenCalled();
    expect(timeout.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs a one-shot timer once, lets it be cancelled, and reports a throwing callback", () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const fired = vi.fn();
    const fires = cubit.after(100, fired);
    const cancelled = vi.fn();
    cubit.after(100, cancelled).cancel();
    cubit.after(100, () => {
      throw new Error("timer broke");
    });

    vi.advanceTimersByTime(100);

    expect(fired).toHaveBeenCalledOnce();
    expect(fires.isActive).toBe(false);
    expect(cancelled).not.toHaveBeenCalled();
    expect(observer.lines()).toContain("error CounterCubit timer broke");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("releases every owned resource exactly once, and at once when added after close", () => {
    const cubit = new CounterCubit();
    const unsubscribe = vi.fn();
    const throttle = { cancel: vi.fn() };
    const resource = { dispose: vi.fn() };
    const releasedEarly = vi.fn();
    cubit.own(unsubscribe);
    cubit.own(throttle);
    cubit.own(resource);
    const releaseEarly = cubit.own(releasedEarly);

    releaseEarly();
    cubit.close();
    cubit.close();
    const late = vi.fn();
    cubit.own(late);
    const lateTimer = vi.fn();
    vi.useFakeTimers();
    expect(cubit.after(10, lateTimer).isActive).toBe(false);

    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(throttle.cancel).toHaveBeenCalledOnce();
    expect(resource.dispose).toHaveBeenCalledOnce();
    expect(releasedEarly).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("releases the other resources when one teardown throws, and reports it", () => {
    const cubit = new CounterCubit();
    const after = vi.fn();
    cubit.own(() => {
      throw new Error("teardown broke");
    });
    cubit.own(after);

    expect(() => cubit.close()).not.toThrow();

    expect(after).toHaveBeenCalledOnce();
    expect(observer.lines()).toContain("error CounterCubit teardown broke");
  });
});
