import { afterEach, describe, expect, it, vi } from "vitest";
import { LoggerImp } from "../logger/logger_imp";
import { StateTable, type TransitionTable } from "./state_table";

type Door = "closed" | "open" | "locked";
type Action = "push" | "pull" | "lock" | "unlock";

const doorTable = {
  closed: { push: "open", lock: "locked" },
  open: { pull: "closed" },
  locked: { unlock: "closed" },
} as const satisfies TransitionTable<Door, Action>;

afterEach(() => vi.restoreAllMocks());

describe("StateTable", () => {
  it("follows the table, ignores what a status does not accept and logs each transition", () => {
    const lines: string[] = [];
    vi.spyOn(LoggerImp, "logData").mockImplementation((_level, message) => lines.push(message));
    const door = new StateTable<Door, Action>(doorTable, "closed", "Door");

    const seen = (["pull", "push", "lock", "pull", "lock", "push", "unlock"] as const).map(
      (action) => door.apply(action),
    );

    expect(seen).toEqual([undefined, "open", undefined, "closed", "locked", undefined, "closed"]);
    expect(door.status).toBe("closed");
    expect(lines).toEqual([
      "Door: closed -> open (push)",
      "Door: open -> closed (pull)",
      "Door: closed -> locked (lock)",
      "Door: locked -> closed (unlock)",
    ]);
  });
});
