import { createRoot } from "react-dom/client";
import { openWebStores } from "./web_stores";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

// The browser opens the stores while the rest runs; the app takes them once it is loaded (and
// says so when they cannot be opened). Caught here so a failure is not reported before then.
const stores = openWebStores();
stores.catch(() => undefined);

// Until the app is put together the page shows the Startup screen's spinner from its own markup
// (drawn before any script ran); the app itself (stores, services, holders, texts) loads behind it
// and replaces it on its first render.
const root = createRoot(container);
const { startApp } = await import("./start_app");
await startApp(root, stores);
