// Build-time configuration. Vite replaces `import.meta.env` while bundling; where a value is missing
// outside a production build (Node tests, tsx scripts, a dev server without .env files) the value
// for the local devserver is used instead. A production build never falls back to loopback
// addresses, and secrets (the Google key, the developer-options password) have no built-in value.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
const allowDevelopmentValues = env.PROD !== true;

function given(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** A value with a default that holds for every deployment (REST paths, ports). */
function setting(value: string | undefined, defaultValue: string): string {
  return given(value) ? value : defaultValue;
}

/** A deployment's address: outside production builds it defaults to the local devserver's. */
function address(value: string | undefined, developmentValue: string): string {
  if (given(value)) return value;
  return allowDevelopmentValues ? developmentValue : "";
}

/** A secret: only ever the configured value. */
function secret(value: string | undefined): string {
  return given(value) ? value : "";
}

/**
 * Every configuration value of the app: server addresses, REST paths, keys and web pages. Read
 * them through the endpoint registry (`shared/network/end_points`), never directly from here.
 */
export class Env {
  /** Gateway REST base URL, scheme included; discovery replaces it. */
  static readonly developmentHost = address(
    env.VITE_DEVELOPMENT_HOST,
    "http://127.0.0.1:8787/gateway",
  );
  /** Notifications REST base URL; discovery replaces it. */
  static readonly developmentNotificationsHost = address(
    env.VITE_DEVELOPMENT_NOTIFICATIONS_HOST,
    "http://127.0.0.1:8787/notifications",
  );
  /** MQTT broker host name; discovery replaces it. */
  static readonly mqttHost = address(env.VITE_MQTT_HOST, "127.0.0.1");
  /** Full URL of the discovery endpoint. */
  static readonly productionDiscoveryHost = address(
    env.VITE_PRODUCTION_DISCOVERY_HOST,
    "http://127.0.0.1:8787/discovery",
  );
  static readonly checkAppVersion = setting(env.VITE_CHECK_APP_VERSION, "/app-version/check");
  static readonly authGetProviders = setting(env.VITE_AUTH_GET_PROVIDERS, "/auth/otp/providers");
  static readonly authSendOtp = setting(env.VITE_AUTH_SEND_OTP, "/auth/otp/send");
  static readonly authVerifyOtp = setting(env.VITE_AUTH_VERIFY_OTP, "/auth/otp/verify");
  static readonly authRefreshToken = setting(env.VITE_AUTH_REFRESH_TOKEN, "/auth/refresh-token");
  static readonly authLogoutToken = setting(env.VITE_AUTH_LOGOUT_TOKEN, "/auth/logout");
  static readonly userProfile = setting(env.VITE_USER_PROFILE, "/users/me");
  static readonly getDriverProfileById = setting(
    env.VITE_GET_DRIVER_PROFILE_BY_ID,
    "/drivers/{userId}",
  );
  static readonly registerDriverProfile = setting(
    env.VITE_REGISTER_DRIVER_PROFILE,
    "/drivers/register",
  );
  static readonly userUpdateFcmToken = setting(
    env.VITE_USER_UPDATE_FCM_TOKEN,
    "/users/me/fcm-token",
  );
  static readonly userTriggerSos = setting(env.VITE_USER_TRIGGER_SOS, "/sos/trigger");
  static readonly uploadKycDocuments = setting(env.VITE_UPLOAD_KYC_DOCUMENTS, "/kyc/documents");
  static readonly getActiveDriverTripBids = setting(
    env.VITE_GET_ACTIVE_DRIVER_TRIP_BIDS,
    "/trip-bids/driver/active",
  );
  static readonly counterBidDriver = setting(
    env.VITE_COUNTER_BID_DRIVER,
    "/trip-bids/{bidId}/counter",
  );
  static readonly skipBidDriver = setting(env.VITE_SKIP_BID_DRIVER, "/trip-bids/{bidId}/skip");
  static readonly getUserActiveTrip = setting(env.VITE_GET_USER_ACTIVE_TRIP, "/trips/active");
  static readonly getUserTrips = setting(env.VITE_GET_USER_TRIPS, "/trips");
  static readonly getDriverDailyStats = setting(
    env.VITE_GET_DRIVER_DAILY_STATS,
    "/drivers/me/daily-stats",
  );
  static readonly getHeatmapDetails = setting(env.VITE_GET_HEATMAP_DETAILS, "/heatmap");
  static readonly getUserRating = setting(env.VITE_GET_USER_RATING, "/users/{userId}/rating");
  static readonly updateTripStatus = setting(env.VITE_UPDATE_TRIP_STATUS, "/trips/{tripId}/status");
  static readonly completeTrip = setting(env.VITE_COMPLETE_TRIP, "/trips/{tripId}/complete");
  static readonly rateTripAsDriver = setting(
    env.VITE_RATE_TRIP_AS_DRIVER,
    "/trips/{tripId}/rate/driver",
  );
  static readonly updateMyLocation = setting(env.VITE_UPDATE_MY_LOCATION, "/location/me");
  static readonly getPaymentGateways = setting(env.VITE_GET_PAYMENT_GATEWAYS, "/payments/gateways");
  static readonly getWalletBalance = setting(env.VITE_GET_WALLET_BALANCE, "/wallets/balance");
  static readonly checkMyBalance = setting(env.VITE_CHECK_MY_BALANCE, "/wallets/me/check-balance");
  static readonly getDriverCommissionWallet = setting(
    env.VITE_GET_DRIVER_COMMISSION_WALLET,
    "/wallets/driver/commission",
  );
  static readonly getDriverEarningsWallet = setting(
    env.VITE_GET_DRIVER_EARNINGS_WALLET,
    "/wallets/driver/earnings",
  );
  static readonly getDriverDailyEarningsWallet = setting(
    env.VITE_GET_DRIVER_DAILY_EARNINGS_WALLET,
    "/wallets/driver/earnings/daily",
  );
  static readonly getMyTransactions = setting(env.VITE_GET_MY_TRANSACTIONS, "/transactions/me");
  static readonly transferFunds = setting(env.VITE_TRANSFER_FUNDS, "/wallets/transfer");
  static readonly initiateSyriatelPayment = setting(
    env.VITE_INITIATE_SYRIATEL_PAYMENT,
    "/payments/syriatel/initiate",
  );
  static readonly confirmSyriatelPayment = setting(
    env.VITE_CONFIRM_SYRIATEL_PAYMENT,
    "/payments/syriatel/confirm",
  );
  static readonly initiateMtnPayment = setting(
    env.VITE_INITIATE_MTN_PAYMENT,
    "/payments/mtn/initiate",
  );
  static readonly confirmMtnPayment = setting(
    env.VITE_CONFIRM_MTN_PAYMENT,
    "/payments/mtn/confirm",
  );
  static readonly initiateKonnectPayment = setting(
    env.VITE_INITIATE_KONNECT_PAYMENT,
    "/payments/konnect/initiate",
  );
  static readonly checkKonnectPayment = setting(
    env.VITE_CHECK_KONNECT_PAYMENT,
    "/payments/konnect/{paymentIntentId}/status",
  );
  static readonly getAllNotifications = setting(env.VITE_GET_ALL_NOTIFICATIONS, "/inbox");
  static readonly getUnreadNotificationsCount = setting(
    env.VITE_GET_UNREAD_NOTIFICATIONS_COUNT,
    "/inbox/unread-count",
  );
  static readonly notificationsLanguage = setting(env.VITE_NOTIFICATIONS_LANGUAGE, "/language");
  static readonly markAllNotificationsAsRead = setting(
    env.VITE_MARK_ALL_NOTIFICATIONS_AS_READ,
    "/inbox/mark-all-read",
  );
  /** Base URL of the Google Maps web services (the dev stand-in serves TLS). */
  static readonly googleMapsHost = address(env.VITE_GOOGLE_MAPS_HOST, "https://127.0.0.1:8788");
  /** Path of the reverse-geocoding service below googleMapsHost. */
  static readonly googleGeocoding = address(env.VITE_GOOGLE_GEOCODING, "/geocode");
  /** Google API key; no built-in value. */
  static readonly googleMapsKey = secret(env.VITE_GOOGLE_MAPS_KEY);
  /** Password of the hidden developer options; no built-in value, and empty unlocks nothing. */
  static readonly appAdminPassword = secret(env.VITE_APP_ADMIN_PASSWORD);
  /** MQTT over TLS port (Node and a later native wrapper). */
  static readonly mqttTlsPort = setting(env.VITE_MQTT_TLS_PORT, "8883");
  /** MQTT over secure WebSocket port (the browser cannot open raw TLS sockets). */
  static readonly mqttWssPort = setting(env.VITE_MQTT_WSS_PORT, "8884");
  /** Path of the broker's secure WebSocket endpoint. */
  static readonly mqttWssPath = setting(env.VITE_MQTT_WSS_PATH, "/mqtt");
  /** The service's web site, which holds the privacy-policy, terms and support pages. */
  static readonly websiteHost = address(env.VITE_WEBSITE_HOST, "https://lumra.example");
  static readonly privacyPolicyPath = setting(env.VITE_PRIVACY_POLICY_PATH, "/en/privacy-policy");
  static readonly termsPath = setting(env.VITE_TERMS_PATH, "/en/terms");
  static readonly supportPath = setting(env.VITE_SUPPORT_PATH, "/en/support");
  /** The installed app's version name, which the version check sends. */
  static readonly appVersionName = setting(env.VITE_APP_VERSION, "1.0.0");
  /** The app's listing in the app store, opened by the update dialogs. */
  static readonly appStorePage = address(
    env.VITE_APP_STORE_PAGE,
    "https://lumra.example/driver-app",
  );
  /** The support telephone number dialled by the help and contact buttons. */
  static readonly supportPhoneNumber = address(env.VITE_SUPPORT_PHONE_NUMBER, "+15555550100");
  /** Development builds only: the dev servers' control interface, which can push to the app. */
  static readonly devServerControlUrl = address(
    env.VITE_DEVSERVER_CONTROL_URL,
    "http://127.0.0.1:8787/__control",
  );
  /** The deployment's Firebase options; local builds run on the app's own Firebase stand-ins. */
  static readonly firebaseApiKey = address(env.VITE_FIREBASE_API_KEY, "local-api-key");
  static readonly firebaseAppId = address(env.VITE_FIREBASE_APP_ID, "1:000000000000:web:local");
  static readonly firebaseMessagingSenderId = address(
    env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    "000000000000",
  );
  static readonly firebaseProjectId = address(env.VITE_FIREBASE_PROJECT_ID, "lumra-driver-local");
  static readonly firebaseStorageBucket = address(
    env.VITE_FIREBASE_STORAGE_BUCKET,
    "lumra-driver-local.appspot.com",
  );
  /**
   * MapLibre style document of the map view. Development points at the devserver's offline
   * style; a production build sets a real vector style.
   */
  static readonly mapStyleUrl = address(
    env.VITE_MAP_STYLE_URL,
    "http://127.0.0.1:8787/map/style.json",
  );
}
