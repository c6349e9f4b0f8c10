import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppNavigator } from "../shared/routes/app_routes";
import { composeApp } from "./compose_app";
import { installWebPlatform } from "./install_web_platform";
import { MyApp } from "./my_app";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

const app = await composeApp({ installPorts: installWebPlatform });

createRoot(container).render(
  <StrictMode>
    <MyApp app={app} navigator={createAppNavigator()} />
  </StrictMode>,
);
