/*
 * Draws the side drawer purely from its props: a header for the driver, a scrolling menu and a
 * "Log out" row pinned below it. It holds no state and does no navigation. A click on a menu row
 * goes up through `onEntry` with that row's `DrawerEntry` value, and the owner decides what to
 * open and whether to close the drawer. Without a driver, a mock one fills the header under a
 * skeleton while the menu stays usable.
 */
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import LogoutOutlinedIcon from "@mui/icons-material/LogoutOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import StarIcon from "@mui/icons-material/Star";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Skeleton from "@mui/material/Skeleton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { DriverTypeEnum } from "../../../models/user_models/driver_type_enum";
import { UserDriverModel } from "../../../models/user_models/user_driver_model";
import {
  currentColorScheme,
  defaultBaseDisabledColor,
  defaultBaseShade400Color,
} from "../../styles/colors";
import { defaultCircularImageBuilder } from "../network_images";
import { getNotificationCountLabel } from "./notification_count_label";

/** The drawer's entries above "Log out", in their order. */
export const DrawerEntry = {
  notification: "notification",
  profile: "profile",
  previousTrips: "previousTrips",
  carDetails: "carDetails",
  chooseTripsRadius: "chooseTripsRadius",
  chargeWallet: "chargeWallet",
  settings: "settings",
} as const;
/**
 * Shares its name with the object above, so `DrawerEntry.settings` works as a value and
 * `DrawerEntry` as a type. The union is derived from the object, so a new key widens it, and the
 * `never` check in the hook's switch then fails to compile until the entry is handled.
 */
export type DrawerEntry = (typeof DrawerEntry)[keyof typeof DrawerEntry];

export interface CustomDrawerViewProps {
  readonly texts: AppLocalizations;
  readonly open: boolean;
  /**
   * Called when the driver dismisses the drawer, by a tap outside or Escape. The drawer stays
   * visible until the owner passes `open` as false.
   */
  readonly onClose: () => void;
  /** The signed-in driver; none shows the mock driver under a skeleton. */
  readonly driver: UserDriverModel | undefined;
  /** The average rating with one decimal, or "--". */
  readonly averageRating: string;
  /** None, or 0, shows no badge. */
  readonly unreadCount: number | undefined;
  /** The trips-radius entry is shown only while its remote flag is on. */
  readonly showChooseTripsRadius: boolean;
  /**
   * Picking an entry doesn't call `onClose`, so an owner that wants the drawer shut has to do that
   * here.
   */
  readonly onEntry: (entry: DrawerEntry) => void;
  readonly onLogout: () => void;
}

/**
 * The bell icon with the shortened unread count on it. The label function gives an empty string
 * for 0 or less, and an undefined count is mapped to the same, so one test for "" covers every
 * case without a badge. A count of 1500 shows "1.5k" and is announced as the label followed by ":
 * 1.5k"; without a badge the aria-label is dropped too, leaving the row's own text as its name.
 */
function NotificationBell({
  count,
  label,
}: {
  readonly count: number | undefined;
  readonly label: string;
}): ReactNode {
  const badge = count === undefined ? "" : getNotificationCountLabel(count);
  // Read during render rather than once at module load, so a later render can pick up another
  // colour scheme.
  const scheme = currentColorScheme();
  return (
    <Badge
      badgeContent={badge}
      invisible={badge === ""}
      aria-label={badge === "" ? undefined : `${label}: ${badge}`}
      sx={{
        "& .MuiBadge-badge": {
          backgroundColor: scheme.error,
          color: scheme.surfaceContainer,
          fontWeight: 700,
        },
      }}
    >
      <NotificationsNoneOutlinedIcon sx={{ fontSize: 24, color: defaultBaseDisabledColor() }} />
    </Badge>
  );
}

/**
 * One tappable line, shared by the menu and "Log out". A given `color` tints both icon and label;
 * without it the icon takes the muted base colour and the label the normal text colour. The bell
 * sets its own colour, so the tint here doesn't reach it.
 */
function DrawerRow(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  readonly color?: string;
}): ReactNode {
  return (
    <ListItem disablePadding sx={{ mt: 1 }}>
      <ListItemButton onClick={props.onClick} sx={{ minHeight: 48, borderRadius: 2 }}>
        <ListItemIcon sx={{ minWidth: 40, color: props.color ?? defaultBaseDisabledColor() }}>
          {props.icon}
        </ListItemIcon>
        <ListItemText
          primary={props.label}
          slotProps={{
            primary: {
              variant: "body1",
              sx: { fontWeight: 500, color: props.color ?? "text.primary" },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The side drawer of the home, blocked and pending pages: the driver, the menu and "Log out". */
export function CustomDrawerView(props: CustomDrawerViewProps): ReactNode {
  const { texts } = props;
  const loading = props.driver === undefined;
  // The mock keeps the header at a realistic size while the driver is missing. Its values must not
  // be read as real data, which is why `loading` is taken from the prop and not from this
  // variable.
  const driver = props.driver ?? UserDriverModel.mockedUserDriverModel();
  const profile = driver.driverProfileData;
  // Stays undefined when the profile, the image or its key is missing, and the image builder then
  // falls back to the person picture.
  const imageUrl = profile?.workImage?.storageKey;
  const scheme = currentColorScheme();
  // Array order is display order. The trips-radius entry is spread in as a list of one or none, so
  // it lands between the car and wallet entries without leaving a gap when its flag is off. Each
  // `entry` also serves as the React key, so a value may appear only once.
  const entries: { entry: DrawerEntry; label: string; icon: ReactNode }[] = [
    {
      entry: DrawerEntry.notification,
      label: texts.notification,
      icon: <NotificationBell count={props.unreadCount} label={texts.unreadNotifications} />,
    },
    { entry: DrawerEntry.profile, label: texts.myProfile, icon: <AccountCircleOutlinedIcon /> },
    {
      entry: DrawerEntry.previousTrips,
      label: texts.myOrders,
      icon: <ReceiptLongOutlinedIcon />,
    },
    {
      entry: DrawerEntry.carDetails,
      label: texts.carsDetails,
      icon: <DirectionsCarOutlinedIcon />,
    },
    ...(props.showChooseTripsRadius
      ? [
          {
            entry: DrawerEntry.chooseTripsRadius,
            label: texts.chooseTripsRadius,
            icon: <MapOutlinedIcon />,
          },
        ]
      : []),
    {
      entry: DrawerEntry.chargeWallet,
      label: texts.chargeWallet,
      icon: <PaymentsOutlinedIcon />,
    },
    { entry: DrawerEntry.settings, label: texts.settings, icon: <SettingsOutlinedIcon /> },
  ];
  // Built once and placed either bare or inside the skeleton, which hides its child but takes its
  // size, so the menu below shifts little when the driver arrives. A missing name, rating or
  // driver type shows dashes instead of collapsing the line.
  const header = (
    <ListItem sx={{ px: 2, py: 1.5 }}>
      {/* The shared round photo: without a photo it shows the person picture, which stands out
          on the drawer in both themes (a plain avatar in the drawer's own colour did not). */}
      <Box sx={{ marginInlineEnd: 2, display: "flex" }}>
        {defaultCircularImageBuilder(imageUrl, 24)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle2" noWrap sx={{ fontWeight: 500, color: "text.primary" }}>
          {driver.userData?.fullName ?? "- -"}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: "center" }}>
          <StarIcon sx={{ fontSize: 16, color: scheme.primary }} aria-hidden />
          <Typography variant="body2" sx={{ color: "text.primary" }}>
            {props.averageRating}
          </Typography>
          <Typography variant="body2" sx={{ color: defaultBaseShade400Color() }}>
            {texts.rating}
          </Typography>
          <Typography variant="body2" sx={{ pl: 1, color: "text.primary" }}>
            {profile?.driverType === undefined
              ? "--"
              : DriverTypeEnum.getLocalizedMessage(profile.driverType)}
          </Typography>
        </Stack>
      </Box>
    </ListItem>
  );
  // On a 320 px window the width becomes 264 px; from 360 px upwards the full 304 px fits. Inside,
  // the menu box takes the spare height and scrolls by itself, so "Log out" stays reachable at the
  // bottom however long the menu or large the text.
  return (
    // 304 px, but never wider than the window less a strip to tap outside (a 200 % text zoom).
    <Drawer
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { width: 304, maxWidth: "calc(100vw - 56px)" } } }}
    >
      <Box
        component="nav"
        aria-label={texts.openMenu}
        sx={{
          display: "flex",
          flexDirection: "column",
          height: "100dvh",
          pt: "env(safe-area-inset-top)",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        <Box sx={{ flex: 1, overflowY: "auto", px: 1 }}>
          <List>
            {loading ? (
              <Skeleton variant="rounded" aria-hidden>
                {header}
              </Skeleton>
            ) : (
              header
            )}
            {entries.map(({ entry, label, icon }) => (
              <DrawerRow
                key={entry}
                icon={icon}
                label={label}
                onClick={() => props.onEntry(entry)}
              />
            ))}
          </List>
        </Box>
        <List sx={{ px: 1 }}>
          <DrawerRow
            // The door's arrow points out along the reading direction.
            icon={<LogoutOutlinedIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />}
            label={texts.logOut}
            color={scheme.error}
            onClick={props.onLogout}
          />
        </List>
      </Box>
    </Drawer>
  );
}
