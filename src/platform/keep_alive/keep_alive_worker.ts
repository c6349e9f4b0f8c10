// The keep-alive task's execution context in the browser: a dedicated module worker that runs the
// app's task entry.
import { startForegroundCallback } from "../../shared/services/mqtt_keep_alive_task_handler";
import { runKeepAliveTaskHost, type TaskHostScope } from "./task_host";

runKeepAliveTaskHost(self as unknown as TaskHostScope, startForegroundCallback);
