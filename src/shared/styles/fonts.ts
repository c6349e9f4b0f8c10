// Only the weights the text styles use, and only the scripts the app's languages write: Latin
// (with its extension, for names) in Geist and Arabic in Noto Sans Arabic. Each face loads with
// font-display: swap, and the browser fetches a file only when a page shows its characters. The
// rules sit in the first screen's render-blocking style sheet, so every face left out is bytes the
// first frame does not wait for.
import "@fontsource/geist/latin-200.css";
import "@fontsource/geist/latin-ext-200.css";
import "@fontsource/geist/latin-400.css";
import "@fontsource/geist/latin-ext-400.css";
import "@fontsource/geist/latin-500.css";
import "@fontsource/geist/latin-ext-500.css";
import "@fontsource/geist/latin-700.css";
import "@fontsource/geist/latin-ext-700.css";
import "@fontsource/noto-sans-arabic/arabic-400.css";
import "@fontsource/noto-sans-arabic/arabic-500.css";
import "@fontsource/noto-sans-arabic/arabic-700.css";
