/**
 * The keep-alive task's module worker, running the app's task entry. It lives with the entry
 * points: the entry reaches the app's services, which the platform layer must not import.
 */
export function createKeepAliveTaskWorker(): Worker {
  return new Worker(new URL("./keep_alive_worker.ts", import.meta.url), {
    type: "module",
    name: "keep_alive",
  });
}
