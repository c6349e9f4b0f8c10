// The keep-alive task's execution context in the browser: a dedicated module worker that runs the
// app's task entry.
import { runKeepAliveTaskHost, type TaskHostScope } from "../platform/keep_alive/task_host";
import { startForegroundCallback } from "../shared/services/mqtt_keep_alive_task_handler";

runKeepAliveTaskHost(self as unknown as TaskHostScope, startForegroundCallback);
