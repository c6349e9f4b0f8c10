/*
 * Builds the state objects that `AppCubit` emits and derives their types from the same table.
 * Three kinds of factory feed it: tag only, tag with a message, and tag with an event and its
 * record. `catalogue` checks and freezes the table, the `AppStates` union is read from the
 * factories' return types, and `AppStateOf` picks members out of that union by tag. A state is
 * therefore added as a catalogue entry first, and its tag becomes valid in the types from there.
 */
import type {
  NotificationEvent,
  NotificationEventTypeEnum,
} from "../../models/websocket_models/notification_event_type_enum";

/**
 * One real-time event, as the MQTT stream delivered it. `eventType` is the catalogue member the
 * message named (`error` for a type outside the catalogue) and narrows `payload` to its record.
 * The member is not called `type`, which is every state's tag.
 */
export type AppWebSocketMessageReceived = {
  /**
   * The mapped type makes one object type per event type, and the index at the end turns them into
   * a union. This ties the two fields together: after a check that `eventType` is "bidLostEvent",
   * `payload` is `NotificationEvent<"bidLostEvent">`. A single object type with the whole enum in
   * both fields would lose that link.
   */
  [T in NotificationEventTypeEnum]: {
    readonly type: "AppWebSocketMessageReceived";
    readonly eventType: T;
    readonly payload: NotificationEvent<T>;
  };
}[NotificationEventTypeEnum];

// Every factory returns a new frozen object: listeners compare states by identity, so two
// emissions of the same kind in a row are two events.
const plain =
  <T extends string>(type: T) =>
  (): { readonly type: T } =>
    Object.freeze({ type });

/**
 * Called in two steps: the tag is fixed when the catalogue is built, the text is given at each
 * emission. `withMessage("AppLogoutErrorState")("Try again")` gives `{ type:
 * "AppLogoutErrorState", message: "Try again" }`. The text is stored as given, so an empty string
 * is kept too.
 */
const withMessage =
  <T extends string>(type: T) =>
  (message: string): { readonly type: T; readonly message: string } =>
    Object.freeze({ type, message });

/**
 * `T` is inferred from the arguments, so the compiler checks the record against the event type at
 * the call; nothing is checked at run time. The cast is needed because the object built from a
 * generic `T` is not accepted as a member of the union. The freeze covers the state's own three
 * fields only: `payload` is the caller's object, held by reference, and is not frozen by this
 * call.
 */
function webSocketMessageReceived<T extends NotificationEventTypeEnum>(
  eventType: T,
  payload: NotificationEvent<T>,
): AppWebSocketMessageReceived {
  // A generic T does not distribute over the union by itself; the parameters tie it to one member.
  return Object.freeze({
    type: "AppWebSocketMessageReceived",
    eventType,
    payload,
  }) as AppWebSocketMessageReceived;
}

// Checks that each factory is listed under the tag it produces.
function catalogue<
  F extends { readonly [K in keyof F]: (...args: never[]) => { readonly type: K } },
>(factories: F): Readonly<F> {
  // Returns the same table, now closed to added or replaced factories. `F` is inferred from the
  // argument, so the exact keys and return types survive for the types derived below. An entry
  // such as `AppLogoutErrorState: plain("AppLogoutSuccessState")` does not compile, because the
  // key and the produced tag differ.
  return Object.freeze(factories);
}

/** The factories of `AppCubit`'s states, one per state, under the state's name. */
export const AppStates = catalogue({
  AppInitialState: plain("AppInitialState"),
  // Preferences.
  AppChangeThemeModeState: plain("AppChangeThemeModeState"),
  AppChangeLanguageState: plain("AppChangeLanguageState"),
  AppChangeLanguageErrorState: plain("AppChangeLanguageErrorState"),
  // Start-up checks.
  AppCheckingTokensState: plain("AppCheckingTokensState"),
  AppServiceDiscoveryLoadingState: plain("AppServiceDiscoveryLoadingState"),
  AppServiceDiscoverySuccessState: plain("AppServiceDiscoverySuccessState"),
  AppServiceDiscoveryUnsupportedState: plain("AppServiceDiscoveryUnsupportedState"),
  AppServiceDiscoveryErrorState: plain("AppServiceDiscoveryErrorState"),
  AppCheckAppVersionLoadingState: plain("AppCheckAppVersionLoadingState"),
  AppCheckAppVersionSuccessState: plain("AppCheckAppVersionSuccessState"),
  AppCheckAppVersionErrorState: plain("AppCheckAppVersionErrorState"),
  AppMandatoryUpdateState: plain("AppMandatoryUpdateState"),
  AppOptionalUpdateState: plain("AppOptionalUpdateState"),
  AppUpdatingTokenLoadingState: plain("AppUpdatingTokenLoadingState"),
  AppUpdatingTokenValidState: plain("AppUpdatingTokenValidState"),
  AppUpdatingTokenSuccessState: plain("AppUpdatingTokenSuccessState"),
  AppUpdatingTokenNoTokenState: plain("AppUpdatingTokenNoTokenState"),
  AppUpdatingTokenExpiredState: plain("AppUpdatingTokenExpiredState"),
  AppUpdatingTokenErrorState: plain("AppUpdatingTokenErrorState"),
  AppGetUserDataLoadingState: plain("AppGetUserDataLoadingState"),
  AppGetUserDataSuccessState: plain("AppGetUserDataSuccessState"),
  AppGetUserDataErrorState: plain("AppGetUserDataErrorState"),
  AppGetPaymentGatewaysLoadingState: plain("AppGetPaymentGatewaysLoadingState"),
  AppGetPaymentGatewaysSuccessState: plain("AppGetPaymentGatewaysSuccessState"),
  AppGetPaymentGatewaysErrorState: plain("AppGetPaymentGatewaysErrorState"),
  AppUpdateFcmTokenLoadingState: plain("AppUpdateFcmTokenLoadingState"),
  AppUpdateFcmTokenSuccessState: plain("AppUpdateFcmTokenSuccessState"),
  AppUpdateFcmTokenErrorState: plain("AppUpdateFcmTokenErrorState"),
  // Online state and real-time events.
  AppSetDriverLoadingState: plain("AppSetDriverLoadingState"),
  AppSetDriverOnlineState: plain("AppSetDriverOnlineState"),
  AppSetDriverOfflineState: plain("AppSetDriverOfflineState"),
  AppSetDriverErrorState: withMessage("AppSetDriverErrorState"),
  AppWebSocketMessageReceived: webSocketMessageReceived,
  // Account operations.
  AppUpdateUserProfileLoadingState: plain("AppUpdateUserProfileLoadingState"),
  AppUpdateUserProfileSuccessState: withMessage("AppUpdateUserProfileSuccessState"),
  AppUpdateUserProfileErrorState: withMessage("AppUpdateUserProfileErrorState"),
  AppUploadKycDocumentsLoadingState: plain("AppUploadKycDocumentsLoadingState"),
  AppUploadKycDocumentsSuccessState: plain("AppUploadKycDocumentsSuccessState"),
  AppUploadKycDocumentsErrorState: withMessage("AppUploadKycDocumentsErrorState"),
  AppCreateDriverProfileLoadingState: plain("AppCreateDriverProfileLoadingState"),
  AppCreateDriverProfileSuccessState: plain("AppCreateDriverProfileSuccessState"),
  AppCreateDriverProfileErrorState: withMessage("AppCreateDriverProfileErrorState"),
  /**
   * The server made the driver-and-car profile but its answer carried no new token pair: the
   * driver's data has been read again, and the start-up routing picks where the driver goes.
   */
  AppCreateDriverProfileReloadedState: plain("AppCreateDriverProfileReloadedState"),
  AppLogoutLoadingState: plain("AppLogoutLoadingState"),
  AppLogoutSuccessState: plain("AppLogoutSuccessState"),
  AppLogoutErrorState: withMessage("AppLogoutErrorState"),
  AppSoftDeleteAccountLoadingState: plain("AppSoftDeleteAccountLoadingState"),
  AppSoftDeleteAccountSuccessState: plain("AppSoftDeleteAccountSuccessState"),
  AppSoftDeleteAccountErrorState: withMessage("AppSoftDeleteAccountErrorState"),
  // Shared map view.
  AppSetMarkerState: plain("AppSetMarkerState"),
  AppSetCoordinatesSuccessState: plain("AppSetCoordinatesSuccessState"),
  AppGoogleGetReverseGeocodingLoadingState: plain("AppGoogleGetReverseGeocodingLoadingState"),
  AppGoogleGetReverseGeocodingSuccessState: plain("AppGoogleGetReverseGeocodingSuccessState"),
  AppGoogleGetReverseGeocodingErrorState: plain("AppGoogleGetReverseGeocodingErrorState"),
});

/** Every state `AppCubit` emits; a `switch` on `type` narrows it. */
export type AppStates = ReturnType<(typeof AppStates)[keyof typeof AppStates]>;

/** The name (tag) of a state. */
export type AppStateType = AppStates["type"];

/** The state with the given tag. */
export type AppStateOf<T extends AppStateType> = Extract<AppStates, { readonly type: T }>;

/**
 * The aliases from here down let other code name a single state's type without spelling out
 * `AppStateOf`. They exist only at compile time; objects are made by the factories of the same
 * names. The quoted tag selects the member, and it must be a key of the catalogue, so renaming an
 * entry there stops its alias from compiling until it is changed as well.
 */
export type AppInitialState = AppStateOf<"AppInitialState">;
export type AppChangeThemeModeState = AppStateOf<"AppChangeThemeModeState">;
export type AppChangeLanguageState = AppStateOf<"AppChangeLanguageState">;
/**
 * This error carries its tag alone, so reading `message` from it does not compile.
 */
export type AppChangeLanguageErrorState = AppStateOf<"AppChangeLanguageErrorState">;
export type AppCheckingTokensState = AppStateOf<"AppCheckingTokensState">;
export type AppServiceDiscoveryLoadingState = AppStateOf<"AppServiceDiscoveryLoadingState">;
export type AppServiceDiscoverySuccessState = AppStateOf<"AppServiceDiscoverySuccessState">;
/**
 * Has its own tag beside the error state, so a `switch` that handles only the error does not catch
 * it.
 */
export type AppServiceDiscoveryUnsupportedState = AppStateOf<"AppServiceDiscoveryUnsupportedState">;
export type AppServiceDiscoveryErrorState = AppStateOf<"AppServiceDiscoveryErrorState">;
export type AppCheckAppVersionLoadingState = AppStateOf<"AppCheckAppVersionLoadingState">;
export type AppCheckAppVersionSuccessState = AppStateOf<"AppCheckAppVersionSuccessState">;
export type AppCheckAppVersionErrorState = AppStateOf<"AppCheckAppVersionErrorState">;
/**
 * The two update states differ only by tag; neither carries a version or a link.
 */
export type AppMandatoryUpdateState = AppStateOf<"AppMandatoryUpdateState">;
export type AppOptionalUpdateState = AppStateOf<"AppOptionalUpdateState">;
export type AppUpdatingTokenLoadingState = AppStateOf<"AppUpdatingTokenLoadingState">;
/**
 * Valid and success are separate outcomes of the token step: a test for one tag does not match the
 * other.
 */
export type AppUpdatingTokenValidState = AppStateOf<"AppUpdatingTokenValidState">;
export type AppUpdatingTokenSuccessState = AppStateOf<"AppUpdatingTokenSuccessState">;
export type AppUpdatingTokenNoTokenState = AppStateOf<"AppUpdatingTokenNoTokenState">;
export type AppUpdatingTokenExpiredState = AppStateOf<"AppUpdatingTokenExpiredState">;
export type AppUpdatingTokenErrorState = AppStateOf<"AppUpdatingTokenErrorState">;
export type AppGetUserDataLoadingState = AppStateOf<"AppGetUserDataLoadingState">;
export type AppGetUserDataSuccessState = AppStateOf<"AppGetUserDataSuccessState">;
/**
 * No reason for the failure travels with this state, unlike the account operations' errors further
 * down.
 */
export type AppGetUserDataErrorState = AppStateOf<"AppGetUserDataErrorState">;
export type AppGetPaymentGatewaysLoadingState = AppStateOf<"AppGetPaymentGatewaysLoadingState">;
export type AppGetPaymentGatewaysSuccessState = AppStateOf<"AppGetPaymentGatewaysSuccessState">;
export type AppGetPaymentGatewaysErrorState = AppStateOf<"AppGetPaymentGatewaysErrorState">;
export type AppUpdateFcmTokenLoadingState = AppStateOf<"AppUpdateFcmTokenLoadingState">;
export type AppUpdateFcmTokenSuccessState = AppStateOf<"AppUpdateFcmTokenSuccessState">;
export type AppUpdateFcmTokenErrorState = AppStateOf<"AppUpdateFcmTokenErrorState">;
export type AppSetDriverLoadingState = AppStateOf<"AppSetDriverLoadingState">;
export type AppSetDriverOnlineState = AppStateOf<"AppSetDriverOnlineState">;
export type AppSetDriverOfflineState = AppStateOf<"AppSetDriverOfflineState">;
/**
 * Carries the text passed to its factory as `message`, while the loading, online and offline
 * states beside it have only a tag.
 */
export type AppSetDriverErrorState = AppStateOf<"AppSetDriverErrorState">;
/**
 * The real-time event state comes before this one in the catalogue but has no alias here, because
 * its type is declared by hand at the top. `AppStateOf` with its tag gives that whole union, not
 * one event.
 */
export type AppUpdateUserProfileLoadingState = AppStateOf<"AppUpdateUserProfileLoadingState">;
/**
 * The one success state with a `message`; changing its factory to `plain` would break code that
 * reads the text.
 */
export type AppUpdateUserProfileSuccessState = AppStateOf<"AppUpdateUserProfileSuccessState">;
export type AppUpdateUserProfileErrorState = AppStateOf<"AppUpdateUserProfileErrorState">;
export type AppUploadKycDocumentsLoadingState = AppStateOf<"AppUploadKycDocumentsLoadingState">;
export type AppUploadKycDocumentsSuccessState = AppStateOf<"AppUploadKycDocumentsSuccessState">;
export type AppUploadKycDocumentsErrorState = AppStateOf<"AppUploadKycDocumentsErrorState">;
export type AppCreateDriverProfileLoadingState = AppStateOf<"AppCreateDriverProfileLoadingState">;
export type AppCreateDriverProfileSuccessState = AppStateOf<"AppCreateDriverProfileSuccessState">;
export type AppCreateDriverProfileErrorState = AppStateOf<"AppCreateDriverProfileErrorState">;
/**
 * A third way for profile creation to end, so code that waits only for the success or error tag
 * would miss it.
 */
export type AppCreateDriverProfileReloadedState = AppStateOf<"AppCreateDriverProfileReloadedState">;
export type AppLogoutLoadingState = AppStateOf<"AppLogoutLoadingState">;
export type AppLogoutSuccessState = AppStateOf<"AppLogoutSuccessState">;
export type AppLogoutErrorState = AppStateOf<"AppLogoutErrorState">;
export type AppSoftDeleteAccountLoadingState = AppStateOf<"AppSoftDeleteAccountLoadingState">;
export type AppSoftDeleteAccountSuccessState = AppStateOf<"AppSoftDeleteAccountSuccessState">;
export type AppSoftDeleteAccountErrorState = AppStateOf<"AppSoftDeleteAccountErrorState">;
export type AppSetMarkerState = AppStateOf<"AppSetMarkerState">;
/**
 * The coordinates are not in the state: it only signals the change, and a listener has to read
 * them elsewhere.
 */
export type AppSetCoordinatesSuccessState = AppStateOf<"AppSetCoordinatesSuccessState">;
export type AppGoogleGetReverseGeocodingLoadingState =
  AppStateOf<"AppGoogleGetReverseGeocodingLoadingState">;
/**
 * Holds no geocoding result. Two of these in a row have equal contents, so only a comparison by
 * identity tells them apart.
 */
export type AppGoogleGetReverseGeocodingSuccessState =
  AppStateOf<"AppGoogleGetReverseGeocodingSuccessState">;
export type AppGoogleGetReverseGeocodingErrorState =
  AppStateOf<"AppGoogleGetReverseGeocodingErrorState">;
