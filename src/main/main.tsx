import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { bootScreen } from "./boot_screen";
import { openWebStores } from "./web_stores";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

// The browser opens the stores while the rest runs; the app takes them once it is loaded (and
// says so when they cannot be opened). Caught here so a failure is not reported before then.
const stores = openWebStores();
stores.catch(() => undefined);

// The Startup screen shows only a spinner, so that frame is drawn at once; the app itself (stores,
// services, holders, texts, the HTTP clients) loads behind it and takes its place.
const root = createRoot(container);
root.render(<StrictMode>{bootScreen()}</StrictMode>);
const { startApp } = await import("./start_app");
await startApp(root, stores);
