import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FirebaseModel } from "../models/local_models/firebase_model";
import { analyticsRouteObserver } from "../shared/routes/analytics_route_observer";
import { createAppNavigator } from "../shared/routes/app_routes";
import { composeApp } from "./compose_app";
import { installWebPlatform } from "./install_web_platform";
import { bindAppCubitToRoot, MyApp } from "./my_app";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");

const app = await composeApp({ installPorts: installWebPlatform });
bindAppCubitToRoot(app.appCubit);

createRoot(container).render(
  <StrictMode>
    <MyApp
      app={app}
      navigator={createAppNavigator([analyticsRouteObserver(() => FirebaseModel.analytics)])}
    />
  </StrictMode>,
);
