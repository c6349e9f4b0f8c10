import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { bootScreen } from "./boot_screen";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

// The Startup screen shows only a spinner, so that frame is drawn at once; the app itself (stores,
// services, holders, texts, the HTTP clients) loads behind it and takes its place.
const root = createRoot(container);
root.render(<StrictMode>{bootScreen()}</StrictMode>);
const { startApp } = await import("./start_app");
await startApp(root);
