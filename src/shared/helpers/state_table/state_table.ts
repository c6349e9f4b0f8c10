import { LoggerImp, LogLevel } from "../logger/logger_imp";

/** For each status, the events it accepts and the status each leads to; other events are ignored. */
export type TransitionTable<S extends string, E extends string> = Readonly<
  Record<S, Readonly<Partial<Record<E, S>>>>
>;

/**
 * A status driven by a status x event table. Every transition is logged at trace level as
 * "<label>: <from> -> <to> (<event>)"; an event the current status does not accept changes nothing.
 */
export class StateTable<S extends string, E extends string> {
  private current: S;

  constructor(
    private readonly table: TransitionTable<S, E>,
    initial: S,
    private readonly label: string,
  ) {
    this.current = initial;
  }

  get status(): S {
    return this.current;
  }

  /** The status `event` leads to from `status`, or undefined when it does not apply there. */
  next(status: S, event: E): S | undefined {
    const row: Readonly<Partial<Record<E, S>>> = this.table[status];
    return row[event];
  }

  /** Applies `event`; returns the new status, or undefined when the event was ignored. */
  apply(event: E): S | undefined {
    const next = this.next(this.current, event);
    if (next === undefined) return undefined;
    const previous = this.current;
    this.current = next;
    LoggerImp.logData(LogLevel.trace, `${this.label}: ${previous} -> ${next} (${event})`);
    return next;
  }
}
