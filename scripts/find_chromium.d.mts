/** The Chromium the browser tests and scripts drive: CHROMIUM_PATH, else one found on PATH. */
export function findChromium(): string | undefined;
