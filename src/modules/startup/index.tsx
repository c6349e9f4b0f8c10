import type { ReactNode } from "react";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { homeRoute } from "../../shared/routes/route_names";
import { StartupView } from "./startup_view";

/** The first screen. For now it only leads on to the home screen. */
export function Startup(): ReactNode {
  const navigator = useAppNavigator();
  return <StartupView onContinue={() => void navigator.push(homeRoute)} />;
}
