import { useCallback, useSyncExternalStore } from "react";
import type { KeyedOperations } from "./keyed_operations";
import type { Operation } from "./operation";

/**
 * Whether any of the holder operations runs, redrawn each time one starts or stops: what a
 * spinner shows, whatever else its holders emit meanwhile.
 */
export function useOperationRunning(...operations: readonly Operation[]): boolean {
  return useOperationFlag(operations, (operation) => operation.isRunning);
}

/**
 * Whether a press of any of the operations would be refused now (one runs, or its throttle
 * window is open): what the button that starts it shows as busy, so no press goes nowhere.
 */
export function useOperationBusy(...operations: readonly Operation[]): boolean {
  return useOperationFlag(operations, (operation) => operation.isBusy);
}

function useOperationFlag(
  operations: readonly Operation[],
  flag: (operation: Operation) => boolean,
): boolean {
  const key = operations;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = key.map((operation) => operation.subscribe(onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
    // The operations are the holders' own, fixed for their life; a new list each render is the
    // same operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    key,
  );
  const read = (): boolean => operations.some(flag);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Redraws each time any item's operation of `operations` starts, stops or ends its window; the
 * screen then reads each item's `isRunning` or `isBusy` from them.
 */
export function useKeyedOperations(operations: KeyedOperations): KeyedOperations {
  const subscribe = useCallback(
    (onChange: () => void) => operations.subscribe(onChange),
    [operations],
  );
  const read = (): number => operations.version;
  useSyncExternalStore(subscribe, read, read);
  return operations;
}
