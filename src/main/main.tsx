import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppNavigator } from "../shared/routes/app_routes";
import { installWebPlatform } from "./install_web_platform";
import { MyApp } from "./my_app";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

// The ports must be in place before any screen or state holder reads one. A store that cannot
// open (a browser that refuses IndexedDB, for example) must not leave the driver with a blank
// page, so the shell still renders and the failure is reported.
try {
  await installWebPlatform();
} catch (error) {
  console.error("Could not open the device stores", error);
}

createRoot(container).render(
  <StrictMode>
    <MyApp navigator={createAppNavigator()} />
  </StrictMode>,
);
