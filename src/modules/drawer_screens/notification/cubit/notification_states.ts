import { messageState, plainState, stateCatalogue } from "../../../../shared/bloc/state_catalogue";

/** The factories of `NotificationCubit`'s states, one per state, under the state's name. */
export const NotificationStates = stateCatalogue({
  NotificationInitialState: plainState("NotificationInitialState"),
  NotificationGetNotificationsLoadingState: plainState("NotificationGetNotificationsLoadingState"),
  NotificationGetNotificationsSuccessState: plainState("NotificationGetNotificationsSuccessState"),
  NotificationGetNotificationsErrorState: messageState("NotificationGetNotificationsErrorState"),
  NotificationGetPaginatedNotificationsLoadingState: plainState(
    "NotificationGetPaginatedNotificationsLoadingState",
  ),
  NotificationGetPaginatedNotificationsSuccessState: plainState(
    "NotificationGetPaginatedNotificationsSuccessState",
  ),
  NotificationGetPaginatedNotificationsErrorState: messageState(
    "NotificationGetPaginatedNotificationsErrorState",
  ),
  NotificationGetUnreadNotificationsCountLoadingState: plainState(
    "NotificationGetUnreadNotificationsCountLoadingState",
  ),
  NotificationGetUnreadNotificationsCountSuccessState: plainState(
    "NotificationGetUnreadNotificationsCountSuccessState",
  ),
  NotificationGetUnreadNotificationsCountErrorState: messageState(
    "NotificationGetUnreadNotificationsCountErrorState",
  ),
  NotificationMarkAllNotificationsAsReadLoadingState: plainState(
    "NotificationMarkAllNotificationsAsReadLoadingState",
  ),
  NotificationMarkAllNotificationsAsReadSuccessState: messageState(
    "NotificationMarkAllNotificationsAsReadSuccessState",
  ),
  NotificationMarkAllNotificationsAsReadErrorState: messageState(
    "NotificationMarkAllNotificationsAsReadErrorState",
  ),
  NotificationGetLanguageLoadingState: plainState("NotificationGetLanguageLoadingState"),
  NotificationGetLanguageSuccessState: plainState("NotificationGetLanguageSuccessState"),
  NotificationGetLanguageErrorState: plainState("NotificationGetLanguageErrorState"),
  NotificationChangeLanguageLoadingState: plainState("NotificationChangeLanguageLoadingState"),
  NotificationChangeLanguageSuccessState: messageState("NotificationChangeLanguageSuccessState"),
  // Carries the failure's text: the settings page shows why the chosen language did not stick.
  NotificationChangeLanguageErrorState: messageState("NotificationChangeLanguageErrorState"),
});

/** Every state `NotificationCubit` emits; a `switch` on `type` narrows it. */
export type NotificationStates = ReturnType<
  (typeof NotificationStates)[keyof typeof NotificationStates]
>;

/** The state with the given tag. */
export type NotificationStateOf<T extends NotificationStates["type"]> = Extract<
  NotificationStates,
  { readonly type: T }
>;
