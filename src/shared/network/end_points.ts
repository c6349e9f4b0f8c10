import { Env } from "../../env/env";
import type { FirebaseOptions } from "../../platform/firebase_core/index";

/**
 * Replaces every "{name}" in the template by its value, entry by entry. A placeholder whose name is
 * not given stays in the text. Values are inserted as they are (no "$&"-style patterns).
 */
export function _interpolate(template: string, params: Readonly<Record<string, string>>): string {
  let text = template;
  for (const [name, value] of Object.entries(params)) {
    text = text.replaceAll(`{${name}}`, () => value);
  }
  return text;
}

// An id from a server or a push payload goes into a path segment: encode it so that "/", "?", "#"
// or ".." in it cannot reach another endpoint.
function pathOf(template: string, name: string, value: string): string {
  return _interpolate(template, { [name]: encodeURIComponent(value) });
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** Compares a typed password with a configured one; an empty configured one matches nothing. */
export function passwordMatches(typed: string, expected: string): boolean {
  if (expected === "" || typed.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < expected.length; i++) {
    difference |= expected.charCodeAt(i) ^ typed.charCodeAt(i);
  }
  return difference === 0;
}

/** The three addresses of a discovery answer. */
export interface DiscoveredAddresses {
  readonly gatewayApi: string;
  readonly notificationsApi: string;
  readonly mqttApi: string;
}

/**
 * The endpoint registry: every server address, REST path, key and web page the app uses. Nothing
 * else spells one. The gateway, notifications and MQTT addresses start as configured and are
 * replaced by discovery for the rest of the run.
 */
class EndPoints {
  /** Gateway REST base URL (scheme included). */
  developmentHostAPI = Env.developmentHost;
  /** Notifications REST base URL. */
  developmentNotificationsHostAPI = Env.developmentNotificationsHost;
  /** MQTT broker host. */
  mqttHostAPI = Env.mqttHost;

  /** Takes the addresses of a discovery answer; the HTTP clients copy the two REST ones. */
  applyDiscovery(addresses: DiscoveredAddresses): void {
    this.developmentHostAPI = addresses.gatewayApi;
    this.developmentNotificationsHostAPI = addresses.notificationsApi;
    this.mqttHostAPI = addresses.mqttApi;
  }

  /** Back to the configured addresses (tests start clean with it). */
  resetDiscovery(): void {
    this.developmentHostAPI = Env.developmentHost;
    this.developmentNotificationsHostAPI = Env.developmentNotificationsHost;
    this.mqttHostAPI = Env.mqttHost;
  }

  readonly productionDiscoveryHostAPI = Env.productionDiscoveryHost;
  readonly checkAppVersionAPI = Env.checkAppVersion;
  readonly authGetProvidersAPI = Env.authGetProviders;
  readonly authSendOtpAPI = Env.authSendOtp;
  readonly authVerifyOtpAPI = Env.authVerifyOtp;
  readonly authRefreshTokenAPI = Env.authRefreshToken;
  readonly authLogoutTokenAPI = Env.authLogoutToken;
  readonly userProfileAPI = Env.userProfile;
  readonly registerDriverProfileAPI = Env.registerDriverProfile;
  readonly userUpdateFcmTokenAPI = Env.userUpdateFcmToken;
  readonly userTriggerSosAPI = Env.userTriggerSos;
  readonly uploadKycDocumentsAPI = Env.uploadKycDocuments;
  readonly getActiveDriverTripBidsAPI = Env.getActiveDriverTripBids;
  readonly getUserActiveTripAPI = Env.getUserActiveTrip;
  readonly getUserTripsAPI = Env.getUserTrips;
  readonly getDriverDailyStatsAPI = Env.getDriverDailyStats;
  readonly getHeatmapDetailsAPI = Env.getHeatmapDetails;
  readonly updateMyLocationAPI = Env.updateMyLocation;
  readonly getPaymentGatewaysAPI = Env.getPaymentGateways;
  readonly getWalletBalanceAPI = Env.getWalletBalance;
  readonly checkMyBalanceAPI = Env.checkMyBalance;
  readonly getDriverCommissionWalletAPI = Env.getDriverCommissionWallet;
  readonly getDriverEarningsWalletAPI = Env.getDriverEarningsWallet;
  readonly getDriverDailyEarningsWalletAPI = Env.getDriverDailyEarningsWallet;
  readonly getMyTransactionsAPI = Env.getMyTransactions;
  readonly transferFundsAPI = Env.transferFunds;
  readonly initiateSyriatelPaymentAPI = Env.initiateSyriatelPayment;
  readonly confirmSyriatelPaymentAPI = Env.confirmSyriatelPayment;
  readonly initiateMtnPaymentAPI = Env.initiateMtnPayment;
  readonly confirmMtnPaymentAPI = Env.confirmMtnPayment;
  readonly initiateKonnectPaymentAPI = Env.initiateKonnectPayment;
  readonly getAllNotificationsAPI = Env.getAllNotifications;
  readonly getUnreadNotificationsCountAPI = Env.getUnreadNotificationsCount;
  readonly notificationsLanguageAPI = Env.notificationsLanguage;
  readonly markAllNotificationsAsReadAPI = Env.markAllNotificationsAsRead;

  getDriverProfileByIdAPI(userId: string): string {
    return pathOf(Env.getDriverProfileById, "userId", userId);
  }
  getUserRatingAPI(userId: string): string {
    return pathOf(Env.getUserRating, "userId", userId);
  }
  counterBidDriverAPI(bidId: string): string {
    return pathOf(Env.counterBidDriver, "bidId", bidId);
  }
  skipBidDriverAPI(bidId: string): string {
    return pathOf(Env.skipBidDriver, "bidId", bidId);
  }
  updateTripStatusAPI(tripId: string): string {
    return pathOf(Env.updateTripStatus, "tripId", tripId);
  }
  completeTripAPI(tripId: string): string {
    return pathOf(Env.completeTrip, "tripId", tripId);
  }
  rateTripAsDriverAPI(tripId: string): string {
    return pathOf(Env.rateTripAsDriver, "tripId", tripId);
  }
  checkKonnectPaymentAPI(paymentIntentId: string): string {
    return pathOf(Env.checkKonnectPayment, "paymentIntentId", paymentIntentId);
  }

  /** Base URL of the Google Maps web services. */
  readonly googleMapsHost = Env.googleMapsHost;
  /** Path of reverse geocoding below `googleMapsHost`. */
  readonly googleGeocodeAPI = Env.googleGeocoding;
  /** The Google API key, sent only as the geocoding "key" query parameter. */
  readonly googleMapsKey = Env.googleMapsKey;

  /**
   * Whether the typed text is the developer-options password. An unconfigured password unlocks
   * nothing, so an empty entry never opens the options of a build without one.
   */
  isAppAdminPassword(typed: string): boolean {
    return passwordMatches(typed, Env.appAdminPassword);
  }

  /** Whether the build has a developer-options password; without one the options stay shut. */
  get hasAppAdminPassword(): boolean {
    return Env.appAdminPassword !== "";
  }

  /** MQTT over TLS port. */
  readonly mqttTlsPort = Number(Env.mqttTlsPort);
  /** MQTT over secure WebSocket port and path (the browser's transport). */
  readonly mqttWssPort = Number(Env.mqttWssPort);
  readonly mqttWssPath = Env.mqttWssPath;

  /** The service's English privacy-policy, terms and support pages, whatever the app language. */
  readonly privacyPolicyPageURL = joinUrl(Env.websiteHost, Env.privacyPolicyPath);
  readonly termsPageURL = joinUrl(Env.websiteHost, Env.termsPath);
  readonly supportPageURL = joinUrl(Env.websiteHost, Env.supportPath);
  /** The app's listing in the app store. */
  readonly appStorePageURL = Env.appStorePage;
  /** The installed app's version name. */
  readonly appVersionName = Env.appVersionName;
  /** The support telephone number. */
  readonly supportPhoneNumber = Env.supportPhoneNumber;
  /** Development builds only: the dev servers' control interface (pushes to the app). */
  readonly devServerControlUrl = Env.devServerControlUrl;
  /** The deployment's Firebase options, passed when the Firebase app starts. */
  readonly firebaseOptions: FirebaseOptions = {
    apiKey: Env.firebaseApiKey,
    appId: Env.firebaseAppId,
    messagingSenderId: Env.firebaseMessagingSenderId,
    projectId: Env.firebaseProjectId,
    storageBucket: Env.firebaseStorageBucket,
  };
  /** MapLibre style document of the map view. */
  readonly mapStyleUrl = Env.mapStyleUrl;
}

/** The process-wide endpoint registry. */
export const endPoints = new EndPoints();
