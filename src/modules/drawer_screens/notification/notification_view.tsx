/*
 * Renders the notification inbox purely from its props: it holds no state, and each user action
 * goes back to the caller through a callback. NotificationView picks one of four bodies and places
 * it in a refreshable list inside the drawer screen frame, whose action slot carries the mark-all
 * button. The same row component draws real notifications and, filled with mocked data, the
 * loading placeholders, so both share one layout.
 */
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlineOutlined";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Skeleton from "@mui/material/Skeleton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import type { RestNotificationDataModel } from "../../../models/rest_notifications_models/rest_notification_data_model";
import { RestNotificationsModel } from "../../../models/rest_notifications_models/rest_notifications_model";
import { defaultDivider, defaultListTile } from "../../../shared/components/building_blocks";
import { defaultProgressIndicator } from "../../../shared/components/default_progress_indicator";
import { RefreshableList } from "../../../shared/components/refreshable_list";
import { TintedSvg } from "../../../shared/components/tinted_svg";
import { useTexts } from "../../../shared/components/use_texts";
import { currentColorScheme, defaultBaseIconShade500Color } from "../../../shared/styles/colors";
import { DrawerScreenFrame, FirstPageFailedView } from "../drawer_screen_frame";
import { notificationTimeText } from "./notification_dates";

export interface NotificationViewProps {
  /** The inbox held; none until the first page came (placeholder rows then). */
  readonly notifications: readonly RestNotificationDataModel[] | undefined;
  /** No inbox is held because its first page failed. */
  readonly firstPageFailed: boolean;
  /**
   * Takes effect only while rows are shown: it adds a progress item after the last one.
   */
  readonly loadingMore: boolean;
  /**
   * Disables the mark-all button and swaps its icon for a progress indicator, so a second press
   * cannot start while the first is running.
   */
  readonly markingAllRead: boolean;
  readonly onMarkAllRead: () => void;
  /**
   * Serves both the pull on the list and the retry button of the failed first page.
   */
  readonly onRefresh: () => void;
  /**
   * Handed to the list whichever body it holds, not just when rows are shown.
   */
  readonly onNearEnd: () => void;
  /** "Now" for the row dates; the clock when absent. */
  readonly now?: Date;
}

function NotificationRow(props: {
  readonly notification: RestNotificationDataModel;
  /**
   * When undefined, the default parameter of notificationTimeText applies, so the clock is read
   * each time the row renders.
   */
  readonly now: Date | undefined;
}): ReactNode {
  const { notification } = props;
  // A missing title or body becomes a no-break space, which still takes up a line and so keeps the
  // tile's height. An empty string is not replaced, because ?? catches only null and undefined.
  return defaultListTile({
    leadingIcon: <NotificationsNoneOutlinedIcon />,
    customTitle: (
      <Typography
        component="span"
        variant="bodyLarge"
        dir="auto"
        sx={{ fontWeight: 700, display: "block" }}
      >
        {notification.title ?? "\u00a0"}
      </Typography>
    ),
    // The server writes the texts in the language it chose: each lays out in its own direction.
    customSubtitle: (
      <Box component="span" dir="auto" sx={{ display: "block" }}>
        {notification.body ?? "\u00a0"}
      </Box>
    ),
    customTrailing: (
      <Typography component="span" variant="bodySmall" sx={{ whiteSpace: "nowrap" }}>
        {notificationTimeText(notification.createdAt, props.now)}
      </Typography>
    ),
    tileColor: "transparent",
  });
}

/**
 * Fills at least the height of its container so that the icon and texts sit in the middle of it.
 */
function EmptyInbox(): ReactNode {
  const texts = useTexts();
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        padding: 2,
        textAlign: "center",
      }}
    >
      <Box sx={{ padding: 2 }}>
        <TintedSvg
          src="assets/icons/notification_icon.svg"
          size={96}
          color={currentColorScheme().onSurfaceVariant}
        />
      </Box>
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
        {texts.youAreAllUpToDate}
      </Typography>
      <Typography variant="bodyLarge" sx={{ fontWeight: 500 }}>
        {texts.noNewNotifications}
      </Typography>
    </Box>
  );
}

/**
 * A divider goes before every row but the first, so three items get two dividers. Dividers and the
 * progress indicator are list items too, since a ul may hold only li children; the dividers are
 * hidden from screen readers. The key falls back to the index for an item without an id.
 */
function Rows(props: {
  readonly items: readonly RestNotificationDataModel[];
  readonly now: Date | undefined;
  readonly loadingMore: boolean;
}): ReactNode {
  const divider = defaultBaseIconShade500Color();
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {props.items.map((item, index) => (
        <Fragment key={item.id ?? `notification-${index}`}>
          {index > 0 && (
            <li aria-hidden="true">{defaultDivider(divider, { symmetricIndent: 16 })}</li>
          )}
          <li>
            <NotificationRow notification={item} now={props.now} />
          </li>
        </Fragment>
      ))}
      {props.loadingMore && (
        <Box component="li" sx={{ display: "flex", justifyContent: "center", padding: 1 }}>
          {defaultProgressIndicator()}
        </Box>
      )}
    </Box>
  );
}

/** The inbox: placeholder rows, a retry, the empty view or the rows, in a list that can be pulled. */
export function NotificationView(props: NotificationViewProps): ReactNode {
  const texts = useTexts();
  // The order of the tests matters. After a failed first page there are no notifications either,
  // so testing for undefined first would show placeholders instead of the retry. The length is
  // read only once the array is known to exist. Each Skeleton takes its size from the mocked row
  // inside it, which stays invisible.
  const body = props.firstPageFailed ? (
    <FirstPageFailedView onRetry={props.onRefresh} />
  ) : props.notifications === undefined ? (
    <Box aria-busy="true" aria-label={texts.loading}>
      {RestNotificationsModel.mockedRestNotificationModel().notifications.map((item) => (
        <Skeleton key={item.id} variant="rounded" sx={{ marginBlock: 1, maxWidth: "none" }}>
          <NotificationRow notification={item} now={props.now} />
        </Skeleton>
      ))}
    </Box>
  ) : props.notifications.length === 0 ? (
    <EmptyInbox />
  ) : (
    <Rows items={props.notifications} now={props.now} loadingMore={props.loadingMore} />
  );
  // A disabled button fires no pointer events, so the span around it gives the Tooltip an element
  // that still reports hovering.
  const markAll = (
    <Tooltip title={texts.markAllNotificationsAsRead}>
      <span>
        <IconButton
          aria-label={texts.markAllNotificationsAsRead}
          onClick={props.onMarkAllRead}
          disabled={props.markingAllRead}
          sx={{ width: 48, height: 48, color: currentColorScheme().onSurface }}
        >
          {props.markingAllRead ? (
            defaultProgressIndicator()
          ) : (
            <CheckCircleOutlineIcon sx={{ fontSize: 25 }} />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <DrawerScreenFrame title={texts.notification} actions={markAll}>
      <RefreshableList
        onRefresh={props.onRefresh}
        onNearEnd={props.onNearEnd}
        endMargin={40}
        refreshLabel={texts.loading}
        sx={{ flex: 1, paddingInline: 2, paddingBottom: 2 }}
      >
        {body}
      </RefreshableList>
    </DrawerScreenFrame>
  );
}
