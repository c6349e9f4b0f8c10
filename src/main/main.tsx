// First, so the browser starts on the stores and the permission before React's code is evaluated
// (see early_reads.ts).
import { earlyReads } from "./early_reads";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

// Until the app is put together the page shows the Startup screen's spinner from its own markup
// (drawn before any script ran); the app itself (stores, services, holders, texts) loads behind it
// and replaces it on its first render.
const root = createRoot(container);
const { startApp } = await import("./start_app");
await startApp(root, earlyReads);
