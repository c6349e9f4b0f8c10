/*
 * Attaches, disposes and reattaches a small presenter to check that timers, awaited answers and
 * snapshot changes take effect only within the opening they belong to. The presenter exposes the
 * protected tools of its base through a ticking timer, a `load` that awaits and a late timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenPresenter } from "./screen_presenter";

interface Counter {
  readonly count: number;
}

/** Counts ticks of a 1 s timer while open; `load` awaits, then counts when still wanted. */
class TickPresenter extends ScreenPresenter<Counter> {
  closings = 0;
  constructor() {
    super({ count: 0 });
  }
  protected opened(): void {
    // The timer lives in the bag of this opening, so `dispose` stops it without any work in
    // `closing`.
    this.disposables.setInterval(() => this.update({ count: this.snapshot.count + 1 }), 1000);
  }
  protected override closing(): void {
    this.closings += 1;
  }
  async load(answer: Promise<number>): Promise<boolean> {
    // Taken before the await, so it remembers the opening the work started in; taken afterwards,
    // it would accept an answer meant for an earlier one.
    const wanted = this.stillWanted();
    const value = await answer;
    if (!wanted()) return false;
    this.update({ count: value });
    return true;
  }
  lateTimer(callback: () => void): void {
    this.disposables.setTimeout(callback, 10);
  }
}

afterEach(() => vi.useRealTimers());

describe("ScreenPresenter", () => {
  it("runs its timers only while attached, and afresh after a second attach", () => {
    vi.useFakeTimers();
    const presenter = new TickPresenter();
    const redraws = vi.fn();
    presenter.subscribe(redraws);
    presenter.attach();
    // The second call does nothing; a second timer would have brought the count to 4 after 2000
    // ms.
    presenter.attach();
    vi.advanceTimersByTime(2000);
    expect(presenter.snapshot.count).toBe(2);
    presenter.dispose();
    presenter.dispose();
    vi.advanceTimersByTime(5000);
    expect([presenter.snapshot.count, presenter.closings]).toEqual([2, 1]);
    // Mounted again (strict mode): one timer, not two, and not none.
    presenter.attach();
    vi.advanceTimersByTime(1000);
    // The count goes from 2 to 3. The redraws are also 3, because the subscription is not in the
    // bag and outlasts `dispose`.
    expect([presenter.snapshot.count, redraws.mock.calls.length]).toEqual([3, 3]);
  });

  it("drops an answer that comes after the screen closed, even when it opened again", async () => {
    const presenter = new TickPresenter();
    presenter.attach();
    let answer!: (value: number) => void;
    const pending = presenter.load(new Promise((resolve) => (answer = resolve)));
    presenter.dispose();
    // The screen is open again, but this is opening 2 while the pending check remembers 1, so the
    // 40 is dropped.
    presenter.attach();
    answer(40);
    expect(await pending).toBe(false);
    expect(presenter.snapshot.count).toBe(0);
    expect(await presenter.load(Promise.resolve(7))).toBe(true);
    expect(presenter.snapshot.count).toBe(7);
  });

  it("releases at once what is added while closed, and ignores changes then", () => {
    vi.useFakeTimers();
    const presenter = new TickPresenter();
    const fired = vi.fn();
    // Never attached, so the timer lands in the already released bag and is dropped before its 10
    // ms are up.
    presenter.lateTimer(fired);
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
    const redraws = vi.fn();
    presenter.subscribe(redraws);
    void presenter.load(Promise.resolve(5));
    expect([presenter.snapshot.count, redraws.mock.calls.length]).toEqual([0, 0]);
  });
});
