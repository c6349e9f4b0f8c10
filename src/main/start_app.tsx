import { StrictMode } from "react";
import type { Root } from "react-dom/client";
import { FirebaseModel } from "../models/local_models/firebase_model";
import { analyticsRouteObserver } from "../shared/routes/analytics_route_observer";
import { createAppNavigator } from "../shared/routes/app_routes";
import { composeApp } from "./compose_app";
import { installWebPlatform } from "./install_web_platform";
import { bindAppCubitToRoot, MyApp } from "./my_app";

/** Puts the app together with the browser's ports and shows it in place of the boot frame. */
export async function startApp(root: Root): Promise<void> {
  const app = await composeApp({ installPorts: installWebPlatform });
  bindAppCubitToRoot(app.appCubit);
  root.render(
    <StrictMode>
      <MyApp
        app={app}
        navigator={createAppNavigator([analyticsRouteObserver(() => FirebaseModel.analytics)])}
      />
    </StrictMode>,
  );
}
