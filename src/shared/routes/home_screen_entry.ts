import { lazyScreen } from "./lazy_screen";

/**
 * Home, where the start-up checks lead a driver who is signed in. Its code can load while those
 * checks run, so the screen opens at once when they end instead of leaving the page empty while
 * it loads.
 */
export const homeScreenEntry = lazyScreen(
  async () => (await import("../../modules/home")).HomeScreen,
);
