import { AppDiscoveryConfigData } from "../../../models/misc_models/app_discovery_config_data";
import type { AppDiscoveryModel } from "../../../models/misc_models/app_discovery_model";
import { UnsupportedException } from "../../../shared/helpers/exceptions/exceptions";
import { endPoints } from "../../../shared/network/end_points";
import { checkedTokenBaseUrl } from "../../../shared/network/http_client";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { NotificationsDioHelper } from "../../../shared/network/notifications_dio_helper";

/** The countries the phone-number input may start on. */
export type PhoneInputCountry = "SY" | "TN";

let phoneInputCountry: PhoneInputCountry = "SY";

/** The phone-entry screen's initial country: Syria until discovery places the phone in Tunisia. */
export function phoneInputDefaultCountry(): PhoneInputCountry {
  return phoneInputCountry;
}

/**
 * Moves the app onto the discovered servers: the endpoint registry takes all three addresses
 * (the MQTT connection reads its host from there on each connect), then the gateway and
 * notifications clients take their new base URLs.
 *
 * Every address is checked before anything changes: one the app will not send credentials to
 * raises (`DiscoveryHostRefusedError` or `BaseUrlRefusedError`) and leaves the registry and both
 * clients on their previous servers, never half moved. A model without all three raises
 * `UnsupportedException`, as its reader would.
 */
export function setupAppUrls(discovery: AppDiscoveryModel): void {
  const gatewayApi = discovery.config?.gatewayApi;
  const notificationsApi = discovery.config?.notificationsApi;
  const mqttApi = discovery.config?.mqttApi;
  if (gatewayApi === undefined || notificationsApi === undefined || mqttApi === undefined) {
    throw new UnsupportedException("App discovery failed: Config is nullable.");
  }
  // A model built in code has not been through the reader's host rules; run them again.
  AppDiscoveryConfigData.fromJson({ gatewayApi, notificationsApi, mqttApi });
  checkedTokenBaseUrl(gatewayApi);
  checkedTokenBaseUrl(notificationsApi);
  endPoints.applyDiscovery({ gatewayApi, notificationsApi, mqttApi });
  MainDioHelper.updateBaseUrl(gatewayApi);
  NotificationsDioHelper.updateBaseUrl(notificationsApi);
}

/** The phone-number input starts on Tunisia for the tn market and on Syria for any other. */
export function setupConstats(discovery: AppDiscoveryModel): void {
  phoneInputCountry = discovery.countryCode === "tn" ? "TN" : "SY";
}

/**
 * Applies a discovery answer: the servers first, then the phone-input default. When the servers
 * are refused nothing at all changes.
 */
export function setupDefaultValues(discovery: AppDiscoveryModel): void {
  setupAppUrls(discovery);
  setupConstats(discovery);
}
