import type { AppRestart } from "./index";

/**
 * A page cannot close itself; loading it anew is the web's form of closing the app and opening
 * it again. `replace` keeps the ended session out of the back button's reach.
 */
export function createWebAppRestart(page?: Pick<Location, "replace" | "href">): AppRestart {
  return {
    restart: () => {
      const target = page ?? location;
      target.replace(target.href);
    },
  };
}
