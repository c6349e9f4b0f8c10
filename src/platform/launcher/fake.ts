import type { LaunchMode, UrlLauncher } from "./index";

/** A launcher for tests: records every launch and answers as the test says. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: { readonly url: string; readonly mode: LaunchMode }[] = [];
  /** What each launch resolves to. */
  result = true;
  /** When set, each launch rejects with it. */
  failure: Error | undefined;

  launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.result);
  }
}
