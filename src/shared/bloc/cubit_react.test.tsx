/*
 * Exercises the React bindings of a Cubit with small holders rendered through Testing Library. A
 * test builds a holder, hands it to a component directly or through CubitProvider, makes it emit,
 * then reads the screen, a mock or a list of renders. Emissions meant for a mounted component go
 * through act, so React has finished rendering before the assertion. Provider tests also wait for
 * microtasks after mounting or unmounting, because a provider closes the holder it created in a
 * microtask and not during the unmount itself.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installRecordingBlocObserver,
  type RecordingBlocObserver,
} from "../../../test/recording_bloc_observer";
import { Cubit } from "./cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
  useCubitState,
} from "./cubit_react";

type OnlineState = { readonly type: "OnlineState" | "OfflineState" };

class OnlineCubit extends Cubit<OnlineState> {
  constructor() {
    super({ type: "OfflineState" });
  }

  goOnline(): void {
    this.emit({ type: "OnlineState" });
  }
}

class OtherCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  set(value: number): void {
    this.emit(value);
  }
}

let observer: RecordingBlocObserver;
let uninstall: () => void;

// The observer has to be in place before a test body runs, since the Cubit constructor reports
// onCreate immediately.
beforeEach(() => {
  ({ observer, uninstall } = installRecordingBlocObserver());
});

afterEach(() => {
  uninstall();
});

/**
 * Awaiting an async act lets the microtask queued by LazyCubit.scheduleClose run; checking
 * isClosed straight after unmount would be too early.
 */
const flushMicrotasks = () => act(async () => {});

describe("useCubitState and useCubitListener", () => {
  function Status({ cubit, onState }: { cubit: OnlineCubit; onState: (s: OnlineState) => void }) {
    const state = useCubitState(cubit);
    useCubitListener(cubit, onState);
    return <p>{state.type}</p>;
  }

  it("renders the latest state and runs the listener for every emission, equal ones too", () => {
    const cubit = new OnlineCubit();
    const onState = vi.fn();
    render(<Status cubit={cubit} onState={onState} />);
    expect(screen.getByText("OfflineState")).toBeInTheDocument();

    // Both calls emit a new object with the same type, so the text stays "OnlineState" while the
    // listener has to record two entries.
    act(() => cubit.goOnline());
    act(() => cubit.goOnline());

    expect(screen.getByText("OnlineState")).toBeInTheDocument();
    expect(onState.mock.calls.map(([state]) => state.type)).toEqual(["OnlineState", "OnlineState"]);
  });

  it("calls the listener of the latest render, and stops listening on unmount", () => {
    const cubit = new OnlineCubit();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Status cubit={cubit} onState={first} />);
    // Swapping the callback does not resubscribe, as the effect depends on the cubit alone; the
    // effect event is what leads the old subscription to `second`.
    rerender(<Status cubit={cubit} onState={second} />);

    act(() => cubit.goOnline());
    unmount();
    // Emitted after the unmount: `second` would count two calls if the subscription had outlived
    // the component.
    cubit.goOnline();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("useCubitSelector", () => {
  class TripCubit extends Cubit<{ readonly type: string }> {
    /** A field kept beside the state, as holders keep the data screens read. */
    fare = 0;

    constructor() {
      super({ type: "TripInitialState" });
    }

    /**
     * The field is set before emit because listeners run inside emit and pick the fare there; set
     * afterwards, they would pick the old fare. Leaving out the argument keeps the current fare.
     */
    say(type: string, fare = this.fare): void {
      this.fare = fare;
      this.emit({ type });
    }
  }

  function Fare({ cubit, renders }: { cubit: TripCubit; renders: string[] }) {
    const fare = useCubitSelector(cubit, (_state, holder: TripCubit) => holder.fare);
    // "TripInitialState" becomes "TripInitial", then ["Trip", "Initial"]. Each pick builds a new
    // array, so the default Object.is would see a change at every emission; comparing the joined
    // words lets the hook keep the earlier array.
    const words = useCubitSelector(
      cubit,
      (state) => state.type.split("State")[0]?.split(/(?=[A-Z])/) ?? [],
      (a, b) => a.join() === b.join(),
    );
    // Pushed during render, so the list holds one entry per render and shows unwanted ones too.
    renders.push(`${fare} ${words.join(" ")}`);
    return <p>fare {fare}</p>;
  }

  it("renders again only when the picked value changes, fields included", () => {
    const cubit = new TripCubit();
    const renders: string[] = [];
    render(<Fare cubit={cubit} renders={renders} />);

    // Four emissions give two extra renders: the first changes neither pick, the second moves the
    // fare from 0 to 15, the third changes the words, and the fourth repeats them.
    act(() => cubit.say("TripInitialState"));
    act(() => cubit.say("TripInitialState", 15));
    act(() => cubit.say("TripPricedState"));
    act(() => cubit.say("TripPricedState"));

    expect(renders).toEqual(["0 Trip Initial", "15 Trip Initial", "15 Trip Priced"]);
    expect(screen.getByText("fare 15")).toBeInTheDocument();
  });

  it("picks again with a new selector, so a prop the selector reads is never stale", () => {
    const cubit = new OtherCubit(4);
    function Times({ factor }: { factor: number }) {
      return <p>{useCubitSelector(cubit, (value) => value * factor)}</p>;
    }
    const view = render(<Times factor={2} />);
    expect(screen.getByText("8")).toBeInTheDocument();

    // No emission happens here: 4 * 3 = 12 appears because the new arrow function misses the
    // cached selector. The later set(5) gives 15 with the same factor.
    view.rerender(<Times factor={3} />);
    expect(screen.getByText("12")).toBeInTheDocument();
    act(() => cubit.set(5));
    expect(screen.getByText("15")).toBeInTheDocument();
  });
});

describe("CubitProvider", () => {
  function Reader() {
    const cubit = useCubit(OtherCubit);
    return <p>value {useCubitState(cubit)}</p>;
  }

  it("creates the holder at its first lookup and closes it when the provider unmounts", async () => {
    const create = vi.fn(() => new OtherCubit(7));
    function Screen() {
      const [shown, setShown] = useState(false);
      return (
        <CubitProvider of={OtherCubit} create={create}>
          <button onClick={() => setShown(true)}>show</button>
          {shown && <Reader />}
        </CubitProvider>
      );
    }
    const { unmount } = render(<Screen />);
    // The provider is mounted, but no useCubit call has asked for the holder yet.
    expect(create).not.toHaveBeenCalled();

    act(() => screen.getByRole("button", { name: "show" }).click());
    expect(screen.getByText("value 7")).toBeInTheDocument();
    // The provider keeps its holder private, so the instance is taken from the mock's recorded
    // result.
    const created = create.mock.results[0]?.value as OtherCubit;

    unmount();
    await flushMicrotasks();

    expect(create).toHaveBeenCalledOnce();
    expect(created.isClosed).toBe(true);
    expect(observer.lines()).toEqual(["create OtherCubit", "close OtherCubit"]);
  });

  it("survives the development-mode effect rehearsal without closing the holder", async () => {
    const create = vi.fn(() => new OtherCubit(1));
    // StrictMode runs the provider's effect, its cleanup and the effect again. The cleanup
    // schedules a close and the second run cancels it before the microtask checks the flag.
    render(
      <StrictMode>
        <CubitProvider of={OtherCubit} create={create}>
          <Reader />
        </CubitProvider>
      </StrictMode>,
    );
    await flushMicrotasks();

    const created = create.mock.results[0]?.value as OtherCubit;
    expect(create).toHaveBeenCalledOnce();
    expect(created.isClosed).toBe(false);
    // A closed holder would refuse this emission and leave "value 1" on screen, so the new text
    // proves it is still live.
    act(() => created.set(2));
    expect(screen.getByText("value 2")).toBeInTheDocument();
  });

  it("finds the nearest provider of the asked class and leaves a given holder open", async () => {
    const outer = new OtherCubit(1);
    const inner = new OtherCubit(2);
    const online = new OnlineCubit();
    function Both() {
      const value = useCubitState(useCubit(OtherCubit));
      const status = useCubitState(useCubit(OnlineCubit));
      return (
        <p>
          {value} {status.type}
        </p>
      );
    }
    // The OtherCubit lookup stops at the innermost scope and yields 2, while the OnlineCubit
    // lookup walks past both OtherCubit scopes to the outermost one.
    const { unmount } = render(
      <CubitProvider of={OnlineCubit} value={online}>
        <CubitProvider of={OtherCubit} value={outer}>
          <CubitProvider of={OtherCubit} value={inner}>
            <Both />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByText("2 OfflineState")).toBeInTheDocument();

    unmount();
    await flushMicrotasks();
    expect([outer.isClosed, inner.isClosed, online.isClosed]).toEqual([false, false, false]);
  });

  it("fails with the class name when no provider is above", () => {
    // React also logs an error thrown while rendering; the mock keeps that expected output away
    // from the test report.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(
      "No CubitProvider of OtherCubit above this component.",
    );
    vi.mocked(console.error).mockRestore();
  });
});
