import type { HttpResponse } from "../helpers/exceptions/http_error";
import { endPoints } from "./end_points";
import { acceptAny2xx, baseHeaders, checkedTokenBaseUrl, HttpClient, send } from "./http_client";
import type { QueryParameters } from "./main_dio_helper";
import { installTokenErrorInterceptor, notificationsVariant } from "./token_error_interceptor";

function userToken(token: string): Record<string, string> {
  return { "X-User-Token": token };
}

/** The notifications API client (inbox, unread count, notification language). */
export class NotificationsDioHelper {
  private static dio: HttpClient | undefined;

  private constructor() {}

  /**
   * Creates the client on the configured notifications address (120 s time-out). The address
   * must be "https://", or "http://" on loopback for the development servers.
   */
  static init(baseUrl: string = endPoints.developmentNotificationsHostAPI): void {
    NotificationsDioHelper.dio = new HttpClient(
      { baseURL: baseUrl === "" ? "" : checkedTokenBaseUrl(baseUrl), timeout: 120_000 },
      (instance) => installTokenErrorInterceptor(instance, notificationsVariant),
    );
  }

  /** Points all later calls at a new notifications address; refuses an unencrypted remote one. */
  static updateBaseUrl(baseUrl: string): void {
    const dio = NotificationsDioHelper.dio;
    if (dio === undefined) return;
    dio.baseURL = checkedTokenBaseUrl(baseUrl);
  }

  /** The current base URL (empty before `init`). */
  static get baseUrl(): string {
    return NotificationsDioHelper.dio?.baseURL ?? "";
  }

  private static client(): HttpClient {
    const dio = NotificationsDioHelper.dio;
    if (dio === undefined) throw new Error("NotificationsDioHelper.init has not run yet");
    return dio;
  }

  static async getData(
    path: string,
    token: string,
    options: { readonly query?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    return send(NotificationsDioHelper.client(), {
      method: "GET",
      url: path,
      params: options.query,
      headers: { ...baseHeaders(), ...userToken(token) },
      validateStatus: acceptAny2xx,
    });
  }

  static async patchData(path: string, data: unknown, token: string): Promise<HttpResponse> {
    return send(NotificationsDioHelper.client(), {
      method: "PATCH",
      url: path,
      data,
      headers: { ...baseHeaders(), ...userToken(token) },
      validateStatus: acceptAny2xx,
    });
  }

  static async postData(path: string, data: unknown, token: string): Promise<HttpResponse> {
    return send(NotificationsDioHelper.client(), {
      method: "POST",
      url: path,
      data,
      headers: { ...baseHeaders(), ...userToken(token) },
      validateStatus: acceptAny2xx,
    });
  }
}
