import { LocationPermissionStatus, type LocationPermission } from "./index";

/**
 * The location permission for tests: the status is set by the test, the prompt answers with
 * `promptAnswer` (or waits for `answerPrompt` when it is undefined), and every call is recorded.
 */
export class FakeLocationPermission implements LocationPermission {
  status: LocationPermissionStatus = LocationPermissionStatus.notDetermined;
  /** What the next prompts answer; undefined keeps a prompt open until `answerPrompt`. */
  promptAnswer: LocationPermissionStatus | undefined = LocationPermissionStatus.granted;
  /** When set, the next check or request fails with it. */
  failure: Error | undefined;
  canOpenAppSettings = true;
  readonly calls: ("check" | "request" | "openAppSettings")[] = [];
  private readonly openPrompts: ((status: LocationPermissionStatus) => void)[] = [];

  checkPermission(): Promise<LocationPermissionStatus> {
    this.calls.push("check");
    return this.takeFailure() ?? Promise.resolve(this.status);
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    this.calls.push("request");
    const failed = this.takeFailure();
    if (failed !== undefined) return failed;
    if (this.promptAnswer !== undefined) {
      this.status = this.promptAnswer;
      return Promise.resolve(this.status);
    }
    return new Promise((resolve) => this.openPrompts.push(resolve));
  }

  /** Answers every prompt that is open. */
  answerPrompt(status: LocationPermissionStatus): void {
    this.status = status;
    for (const resolve of this.openPrompts.splice(0)) resolve(status);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push("openAppSettings");
    return Promise.resolve(this.canOpenAppSettings);
  }

  /** How many system prompts were shown. */
  get promptCount(): number {
    return this.calls.filter((call) => call === "request").length;
  }

  private takeFailure(): Promise<never> | undefined {
    const failure = this.failure;
    if (failure === undefined) return undefined;
    this.failure = undefined;
    return Promise.reject(failure);
  }
}
