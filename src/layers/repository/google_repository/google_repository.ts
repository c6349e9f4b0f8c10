import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { getCurrentLocale } from "../../../shared/localization/current_locale";
import { endPoints } from "../../../shared/network/end_points";
import { GoogleDioHelper } from "../../../shared/network/google_dio_helper";

/** The kinds of place a reverse geocode may name, most precise first. */
export const reverseGeocodeResultTypes = [
  "street_address",
  "route",
  "locality",
  "sublocality",
  "postal_code",
  "country",
  "administrative_area_level_1",
  "administrative_area_level_2",
] as const;

/**
 * A coordinate as the geocoding query writes it: the shortest text that reads back as the same
 * number, a whole number with ".0" so that 36 goes out as "36.0".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Reverse geocoding through the Google Geocoding API. */
export class GoogleRepository {
  fetchReverseGeocode(latitude: number, longitude: number): Promise<HttpResponse> {
    // The host and the path are joined as configured: the path brings its own leading "/".
    return GoogleDioHelper.getData(endPoints.googleMapsHost + endPoints.googleGeocodeAPI, {
      latlng: `${coordinateText(latitude)},${coordinateText(longitude)}`,
      key: endPoints.googleMapsKey,
      language: getCurrentLocale().toString(),
      result_type: reverseGeocodeResultTypes.join("|"),
    });
  }
}
