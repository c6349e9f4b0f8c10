import { spinnerTickBox, spinnerTicks } from "../shared/components/spinner_ticks";
import { storedLightScheme } from "../shared/styles/stored_color_schemes";

// What the page shows from its own markup, before any script has run: the Startup screen's look,
// the light surface with the spinner in its middle. No script is needed for it, so it is drawn as
// soon as the page arrives; the app's code loads behind it, and React replaces it with the app's
// first screen (or the storage screen) on its first render.

const surface = storedLightScheme.surface;
const ink = storedLightScheme.onSurfaceVariant;

const tickBox = Object.entries(spinnerTickBox)
  .map(([name, value]) => `${name}="${value}"`)
  .join(" ");

const ticks = spinnerTicks
  .map(
    (tick) =>
      `<rect ${tickBox} fill="currentColor" opacity="${tick.opacity.toFixed(1)}" transform="${tick.transform}"/>`,
  )
  .join("");

/** The root element's content until the app renders. */
export const bootPageMarkup =
  `<main aria-busy="true" class="boot-page">` +
  `<svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">${ticks}</svg></main>`;

/** Its styles: the page's margin and colour, the spinner's place, colour and turn. */
export const bootPageStyles =
  `body{margin:0;background:${surface}}` +
  `.boot-page{height:100dvh;display:grid;place-items:center;color:${ink}}` +
  `.boot-page svg{animation:boot-page-spin 1s steps(8) infinite}` +
  `@media (prefers-reduced-motion:reduce){.boot-page svg{animation-duration:3s}}` +
  `@keyframes boot-page-spin{to{transform:rotate(360deg)}}`;
