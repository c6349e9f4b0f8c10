// Only the weights the text styles use; each face loads with font-display: swap, and the browser
// fetches a subset (Latin, Arabic, ...) only when a page shows characters from it.
import "@fontsource/geist/200.css";
import "@fontsource/geist/400.css";
import "@fontsource/geist/500.css";
import "@fontsource/geist/700.css";
import "@fontsource/noto-sans-arabic/400.css";
import "@fontsource/noto-sans-arabic/500.css";
import "@fontsource/noto-sans-arabic/700.css";
