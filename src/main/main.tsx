import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppNavigator } from "../shared/routes/app_routes";
import { MyApp } from "./my_app";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

createRoot(container).render(
  <StrictMode>
    <MyApp navigator={createAppNavigator()} />
  </StrictMode>,
);
