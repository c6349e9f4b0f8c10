import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../shared/bloc/cubit_react";
import { useOperationRunning } from "../../../shared/bloc/operation_react";
import { nextPageOf } from "../../../shared/components/paged_list";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import { NotificationCubit } from "./cubit/notification_cubit";
import { NotificationView } from "./notification_view";

/**
 * The inbox held by `NotificationCubit`: loaded when the screen opens with none held or an empty
 * one, further pages near the end of the list, a pull reloads the first page (also from the empty
 * view), and one action marks everything read and fetches the unread count again.
 */
export function NotificationScreen(): ReactNode {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  // Busy from the operation itself: the count or a page answering meanwhile does not end it.
  const markingAllRead = useOperationRunning(cubit.operations.markAll);
  const isCurrent = useRouteIsCurrent();
  // The last first-page request failed: with no list held the page offers to try again.
  const [firstPageFailed, setFirstPageFailed] = useState(false);

  useEffect(() => {
    if (
      cubit.notificationsList === undefined ||
      cubit.notificationsList.notifications.length === 0
    ) {
      void cubit.getNotifications();
    }
  }, [cubit]);

  useCubitListener(cubit, (next) => {
    if (next.type === "NotificationGetNotificationsLoadingState") setFirstPageFailed(false);
    if (next.type === "NotificationGetNotificationsErrorState") setFirstPageFailed(true);
  });

  useCubitListener(
    cubit,
    (next) => {
      switch (next.type) {
        case "NotificationMarkAllNotificationsAsReadSuccessState":
          void cubit.getUnreadNotificationsCount();
          showToastNotification(next.message);
          break;
        case "NotificationMarkAllNotificationsAsReadErrorState":
        case "NotificationGetNotificationsErrorState":
        case "NotificationGetPaginatedNotificationsErrorState":
        case "NotificationGetUnreadNotificationsCountErrorState":
          showToastNotification(next.message);
          break;
        default:
          break;
      }
    },
    { when: isCurrent },
  );

  const onPreviousTripsScroll = (): void => {
    const page = nextPageOf(cubit.notificationsList?.paginationModel);
    if (page !== undefined) void cubit.getPaginatedMyNotificationsModel(page);
  };

  return (
    <NotificationView
      notifications={cubit.notificationsList?.notifications}
      firstPageFailed={cubit.notificationsList === undefined && firstPageFailed}
      loadingMore={state.type === "NotificationGetPaginatedNotificationsLoadingState"}
      markingAllRead={markingAllRead}
      onMarkAllRead={() => void cubit.markAllNotificationsAsRead()}
      onRefresh={() => void cubit.getNotifications()}
      onNearEnd={onPreviousTripsScroll}
    />
  );
}
