import { lazyScreen } from "./lazy_screen";

/**
 * The phone entry, where the start-up checks lead a driver who is not signed in. Its code can
 * load while those checks run, so the screen opens at once when they end.
 */
export const phoneEntryScreen = lazyScreen(
  async () => (await import("../../modules/auth/register")).RegisterScreen,
);
