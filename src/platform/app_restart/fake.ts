import type { AppRestart } from "./index";

/** Records each restart the app asked for; the test decides what a restart means. */
export class FakeAppRestart implements AppRestart {
  restarts = 0;

  restart(): void {
    this.restarts += 1;
  }
}
