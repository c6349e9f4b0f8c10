import { useCallback, useSyncExternalStore } from "react";
import type { Operation } from "./operation";

/**
 * Whether any of the holder operations runs, redrawn each time one starts or stops: what a busy
 * button shows, whatever else its holders emit meanwhile.
 */
export function useOperationRunning(...operations: readonly Operation[]): boolean {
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
  const read = (): boolean => operations.some((operation) => operation.isRunning);
  return useSyncExternalStore(subscribe, read, read);
}
