/*
 * Draws the full page that tells a driver the account is blocked or still pending, with a menu
 * button, an inbox button and a link that dials support. It holds no state: the texts, the account
 * state, the reading direction, the drawer and the handlers all come in as props. The account
 * state picks the icon, the hidden title and the message, and together with the direction it
 * decides which corner each button takes.
 */
import BlockOutlinedIcon from "@mui/icons-material/BlockOutlined";
import MenuIcon from "@mui/icons-material/Menu";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import PendingActionsRoundedIcon from "@mui/icons-material/PendingActionsRounded";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { currentColorScheme } from "../../shared/styles/colors";

/** Which account state the page explains. */
export type AccountState = "blocked" | "pending";

export interface AccountStateViewProps {
  readonly texts: AppLocalizations;
  /**
   * The view tests only for "blocked" and draws everything else as pending, so a third state would
   * need its own branch for the icon, title, message and sides.
   */
  readonly state: AccountState;
  /** The page's direction: the pending page mirrors its corner buttons in Arabic. */
  readonly direction: "ltr" | "rtl";
  readonly onOpenMenu: () => void;
  readonly onOpenInbox: () => void;
  /** The support line, dialled by the bottom button. */
  readonly supportPhoneNumber: string;
  /** The page's drawer. */
  readonly drawer: ReactNode;
}

/**
 * The child is a bare icon, so the label serves both as the tooltip and as the accessible name.
 * The hover rule repeats the resting background because the button's default hover colour would
 * otherwise replace it, and the page scrolling beneath could show through.
 */
function CornerButton(props: {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Tooltip title={props.label}>
      <IconButton
        aria-label={props.label}
        onClick={props.onClick}
        sx={{
          width: 48,
          height: 48,
          bgcolor: "background.paper",
          boxShadow: 1,
          "&:hover": { bgcolor: "background.paper" },
        }}
      >
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/** The page of a driver whose account cannot work yet: its icon, its message, support. */
export function AccountStateView(props: AccountStateViewProps): ReactNode {
  const { texts } = props;
  const scheme = currentColorScheme();
  const blocked = props.state === "blocked";
  // The blocked page keeps the menu on the left in every language; the pending page follows the
  // reading direction. The right-to-left style cache mirrors "left" and "right", so "left" here
  // means the start side, and the blocked page asks for the side that mirrors back to the left.
  const menuSide = blocked && props.direction === "rtl" ? "right" : "left";
  // Always the side opposite the menu, so the buttons never overlap. In Arabic, a blocked page
  // asks for menu "right" and bell "left", which mirror to menu left and bell right on screen; a
  // pending page asks for menu "left" and bell "right", which mirror to menu right and bell left.
  const bellSide = menuSide === "left" ? "right" : "left";
  // Both icons are hidden from screen readers, since the heading further down already names the
  // state. Only the pending icon sits in a tinted circle, made by equal padding around a square
  // icon and a 50% radius.
  const icon = blocked ? (
    <BlockOutlinedIcon sx={{ fontSize: 100, color: scheme.error }} aria-hidden />
  ) : (
    <Box
      sx={{
        p: 3,
        borderRadius: "50%",
        bgcolor: alpha(scheme.primaryContainer, 0.3),
        display: "inline-flex",
      }}
    >
      <PendingActionsRoundedIcon sx={{ fontSize: 100, color: scheme.primary }} aria-hidden />
    </Box>
  );
  // The main area takes the height the support button leaves, and its minHeight of 0 lets it
  // shrink so that a long message scrolls inside it and does not push the button off the page. The
  // corner buttons are placed against the main area, outside the scrolling box, so they stay put
  // while the message moves. The heading is clipped from sight but still read aloud. The bottom
  // padding adds the device's inset to 16px, which keeps the support button above a home
  // indicator.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      {props.drawer}
      <Box
        component="main"
        sx={{ flex: 1, position: "relative", pt: "env(safe-area-inset-top)", minHeight: 0 }}
      >
        <Box sx={{ position: "absolute", top: 16, [menuSide]: 16, zIndex: 1 }}>
          <CornerButton label={texts.openMenu} onClick={props.onOpenMenu}>
            <MenuIcon />
          </CornerButton>
        </Box>
        <Box sx={{ position: "absolute", top: 16, [bellSide]: 16, zIndex: 1 }}>
          <CornerButton label={texts.notification} onClick={props.onOpenInbox}>
            <NotificationsNoneOutlinedIcon />
          </CornerButton>
        </Box>
        <Box
          sx={{
            height: "100%",
            overflowY: "auto",
            p: 2,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            {icon}
            <Typography
              component="h1"
              sx={{
                position: "absolute",
                width: 1,
                height: 1,
                overflow: "hidden",
                clip: "rect(0 0 0 0)",
              }}
            >
              {blocked ? texts.accountBlockedTitle : texts.accountPendingTitle}
            </Typography>
            <Typography
              variant="body1"
              sx={{ fontWeight: 500, textAlign: "center", px: 5, py: 3, color: "text.primary" }}
            >
              {blocked ? texts.accountBlockedMessage : texts.accountPendingMessage}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Tooltip title={texts.contactSupport}>
          <Button
            variant="contained"
            fullWidth
            href={`tel:${props.supportPhoneNumber}`}
            startIcon={<PhoneOutlinedIcon />}
            sx={{ minHeight: 48 }}
          >
            {texts.contactSupport}
          </Button>
        </Tooltip>
      </Box>
    </Box>
  );
}
