import { useState, type ReactNode } from "react";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { useIsCurrentRoute } from "../../shared/routes/navigator_view";
import { placeholderDialogRoute } from "../../shared/routes/route_names";
import { HomeView } from "./home_view";

const describeResult = (result: boolean | undefined): string =>
  result === undefined ? "dismissed" : result ? "confirmed" : "cancelled";

/** Stands in for the home screen: it shows whether it is on top and opens a dialog route. */
export function HomeScreen(): ReactNode {
  const navigator = useAppNavigator();
  const isCurrent = useIsCurrentRoute();
  const [dialogResult, setDialogResult] = useState<string>();
  const openDialog = async (): Promise<void> => {
    const result = await navigator.push(placeholderDialogRoute, {
      message: "Dialogs open as routes over the screen below.",
    });
    setDialogResult(describeResult(result));
  };
  return (
    <HomeView
      isCurrent={isCurrent}
      dialogResult={dialogResult}
      onOpenDialog={() => void openDialog()}
    />
  );
}
