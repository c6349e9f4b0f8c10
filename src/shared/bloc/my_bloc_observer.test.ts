/*
 * Runs a counter cubit through its life with the global observer installed and checks what reaches
 * the logger. `LoggerImp.logData` is replaced by a stub that collects level and text, so nothing
 * is written out. The cubit triggers each event, the observer words it, and the collected pairs
 * must come out in that order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { setBlocObserver } from "./bloc_observer";
import { Cubit } from "./cubit";
import { MyBlocObserver } from "./my_bloc_observer";

class CounterCubit extends Cubit<{ readonly type: string; readonly count: number }> {
  constructor() {
    super({ type: "CounterState", count: 0 });
  }

  add(): void {
    this.emit({ type: "CounterState", count: this.state.count + 1 });
  }
}

afterEach(() => {
  // The observer is global, so without this reset it would go on hearing the cubits of later
  // tests.
  setBlocObserver(undefined);
  vi.restoreAllMocks();
});

describe("MyBlocObserver", () => {
  it("writes one trace line per create, change, error and close, naming the holder", () => {
    const lines: [LogLevel, string][] = [];
    vi.spyOn(LoggerImp, "logData").mockImplementation((level, message) => {
      lines.push([level, message]);
    });
    // Set before the cubit is constructed, so that its creation is heard as well.
    setBlocObserver(new MyBlocObserver());

    const cubit = new CounterCubit();
    cubit.add();
    cubit.addError(new Error("count lost"));
    cubit.close();

    expect(lines.map(([level]) => level)).toEqual(Array(4).fill(LogLevel.trace));
    expect(lines.map(([, message]) => message)).toEqual([
      "onCreate -- CounterCubit",
      expect.stringMatching(
        /^onChange -- CounterCubit, Change \{ currentState: .*count: 0.*, nextState: .*count: 1/,
      ),
      expect.stringMatching(/^onError -- CounterCubit, .*count lost/),
      "onClose -- CounterCubit",
    ]);
  });
});
