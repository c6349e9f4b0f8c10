import type { ReactNode } from "react";
import { useIsCurrentRoute } from "../../shared/routes/navigator_view";
import { HomeView } from "./home_view";

/** Stands in for the home screen: it shows whether it is on top. */
export function HomeScreen(): ReactNode {
  return <HomeView isCurrent={useIsCurrentRoute()} />;
}
