/*
 * Builds the screen-top bar from a plain function call by handing the options to an inner
 * component, which is where the theme hook can run. One row holds the leading control, the heading
 * and the actions, and the heading stretches over the space the other two leave.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import type { ReactElement, ReactNode } from "react";
import { defaultTitleStyle } from "../styles/text_styles";

export interface DefaultAppBarOptions {
  readonly title?: string;
  readonly actions?: ReactNode;
  /** The leading control (a back or menu button). */
  readonly leading?: ReactNode;
  /**
   * Centred unless false; the text centres between the leading control and the actions, so sides
   * of unequal width shift it.
   */
  readonly centerTitle?: boolean;
}

/** The app bar of the drawer and form screens; its title is the route's heading. */
export function defaultAppBar(options: DefaultAppBarOptions = {}): ReactElement {
  return <DefaultAppBar {...options} />;
}

function DefaultAppBar({
  title,
  actions,
  leading,
  centerTitle = true,
}: DefaultAppBarOptions): ReactNode {
  const theme = useTheme();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        {leading}
        <Box
          component="h1"
          sx={{
            ...defaultTitleStyle(theme),
            m: 0,
            flex: 1,
            textAlign: centerTitle ? "center" : "start",
            outline: "none",
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", paddingInline: 1 }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
