import { ListenerSet } from "../listener_set";
import {
  keepAliveTaskSlot,
  type KeepAlive,
  type KeepAliveNotificationText,
  type KeepAliveOptions,
  type KeepAliveStartRequest,
  type KeepAliveTaskContext,
  type KeepAliveTaskHandler,
} from "./index";

/**
 * The service and its task context in one object, in the test's own context. The task's repeat
 * event runs on `setInterval`, so fake timers drive the heartbeat; data sent to the UI arrives
 * on a microtask, as it would from another context.
 */
export class FakeKeepAlive implements KeepAlive, KeepAliveTaskContext {
  options: KeepAliveOptions | undefined;
  portOpen = false;
  running = false;
  /** The notification while the service runs. */
  notification: KeepAliveNotificationText | undefined;
  startCount = 0;
  stopCount = 0;
  /** Every value the task sent towards the UI, delivered or not. */
  readonly sentToMain: unknown[] = [];
  /** Values dropped because no UI port was open. */
  readonly droppedToMain: unknown[] = [];
  /** Set to make the next starts fail, as a platform that refuses the service would. */
  refuseStart: Error | undefined;
  private handler: KeepAliveTaskHandler | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly dataCallbacks = new ListenerSet<unknown>();

  init(options: KeepAliveOptions): void {
    this.options = options;
  }

  initCommunicationPort(): void {
    this.portOpen = true;
  }

  async isRunningService(): Promise<boolean> {
    return this.running;
  }

  async startService(request: KeepAliveStartRequest): Promise<void> {
    if (this.refuseStart) throw this.refuseStart;
    const options = this.options;
    if (!options) throw new Error("The keep-alive service was started before init");
    if (this.running) return;
    this.running = true;
    this.startCount += 1;
    this.notification = { title: request.title, text: request.text };
    // The fake is its own task context, as the worker is in the browser.
    keepAliveTaskSlot.install(this);
    request.callback();
    await this.handler?.onStart();
    this.timer = setInterval(() => this.handler?.onRepeatEvent(), options.task.repeatIntervalMs);
  }

  async stopService(): Promise<void> {
    if (!this.running) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
    this.stopCount += 1;
    this.notification = undefined;
    const handler = this.handler;
    this.handler = undefined;
    await handler?.onDestroy();
  }

  addTaskDataCallback(callback: (data: unknown) => void): () => void {
    return this.dataCallbacks.add(callback);
  }

  sendDataToTask(data: unknown): void {
    if (this.running) this.handler?.onReceiveData(data);
  }

  setTaskHandler(handler: KeepAliveTaskHandler): void {
    this.handler = handler;
  }

  sendDataToMain(data: unknown): void {
    this.sentToMain.push(data);
    if (!this.portOpen) {
      this.droppedToMain.push(data);
      return;
    }
    queueMicrotask(() => this.dataCallbacks.emit(data));
  }

  updateService(notification: KeepAliveNotificationText): void {
    if (this.running) this.notification = { ...notification };
  }

  get dataCallbackCount(): number {
    return this.dataCallbacks.size;
  }
}
