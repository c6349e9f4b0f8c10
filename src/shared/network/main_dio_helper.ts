import { setTokenRefreshPoster } from "../components/token_functions";
import type { HttpResponse } from "../helpers/exceptions/http_error";
import { endPoints } from "./end_points";
import {
  acceptAny2xx,
  acceptStatuses,
  baseHeaders,
  checkedTokenBaseUrl,
  defaultStatusCheckCodes,
  HttpClient,
  send,
} from "./http_client";
import { withoutConnectionHeader } from "./http_transport";
import { gatewayVariant, installTokenErrorInterceptor } from "./token_error_interceptor";

/** Query parameters of a GET. */
export type QueryParameters = Readonly<Record<string, unknown>>;

export interface MainGetOptions {
  readonly query?: QueryParameters;
  /** Sent as "Authorization": "Bearer " + token when given. */
  readonly token?: string;
  /** When true the call accepts `statusCodes` (default 200, 201, 202, 400, 404); else any 2xx. */
  readonly isStatusCheck?: boolean;
  readonly statusCodes?: readonly number[];
}

export interface MainPostOptions {
  /** The JSON body; none when absent. */
  readonly data?: unknown;
  readonly token?: string;
  /** Added after the standard headers. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly isStatusCheck?: boolean;
  readonly statusCodes?: readonly number[];
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function optionalBearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : bearer(token);
}

function statusCheck(isStatusCheck: boolean | undefined, statusCodes?: readonly number[]) {
  return isStatusCheck === true
    ? acceptStatuses(statusCodes ?? defaultStatusCheckCodes)
    : acceptAny2xx;
}

/** The gateway API client (accounts, trips, bids, location, payments, wallets, token refresh). */
export class MainDioHelper {
  private static dio: HttpClient | undefined;

  private constructor() {}

  /**
   * Creates the client on the gateway's configured address (120 s time-out). The address must
   * be "https://", or "http://" on loopback for the development servers.
   */
  static init(baseUrl: string = endPoints.developmentHostAPI): void {
    MainDioHelper.dio = new HttpClient(
      { baseURL: baseUrl === "" ? "" : checkedTokenBaseUrl(baseUrl), timeout: 120_000 },
      (instance) => installTokenErrorInterceptor(instance, gatewayVariant),
    );
    setTokenRefreshPoster((path, data, statusCodes) =>
      MainDioHelper.postData(path, { data, isStatusCheck: true, statusCodes }),
    );
  }

  /** Points all later calls at a new gateway address; refuses an unencrypted remote one. */
  static updateBaseUrl(baseUrl: string): void {
    const dio = MainDioHelper.dio;
    if (dio === undefined) return;
    dio.baseURL = checkedTokenBaseUrl(baseUrl);
  }

  /** The current base URL (empty before `init`). */
  static get baseUrl(): string {
    return MainDioHelper.dio?.baseURL ?? "";
  }

  private static client(): HttpClient {
    const dio = MainDioHelper.dio;
    if (dio === undefined) throw new Error("MainDioHelper.init has not run yet");
    return dio;
  }

  static async getData(path: string, options: MainGetOptions = {}): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "GET",
      url: path,
      params: options.query,
      headers: { ...baseHeaders(), ...optionalBearer(options.token) },
      validateStatus: statusCheck(options.isStatusCheck, options.statusCodes),
    });
  }

  static async postData(path: string, options: MainPostOptions = {}): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "POST",
      url: path,
      data: options.data,
      headers: { ...baseHeaders(), ...optionalBearer(options.token), ...options.extraHeaders },
      validateStatus: statusCheck(options.isStatusCheck, options.statusCodes),
    });
  }

  static async patchData(
    path: string,
    data: unknown,
    token: string,
    statusCodes: readonly number[],
  ): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "PATCH",
      url: path,
      data,
      headers: { ...baseHeaders(), ...bearer(token) },
      validateStatus: acceptStatuses(statusCodes),
    });
  }

  /** POST of a multipart/form-data body; the client writes the boundary into its type. */
  static async postFileData(
    path: string,
    formData: FormData,
    token: string,
    statusCodes: readonly number[],
  ): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "POST",
      url: path,
      data: formData,
      headers: { ...baseHeaders(), ...bearer(token) },
      validateStatus: acceptStatuses(statusCodes),
    });
  }

  static async patchFileData(
    path: string,
    formData: FormData,
    token: string,
  ): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "PATCH",
      url: path,
      data: formData,
      headers: {
        ...baseHeaders(),
        "Content-Type": "multipart/form-data",
        ...bearer(token),
      },
      validateStatus: acceptAny2xx,
    });
  }

  /** DELETE without a body; its header set has no "Connection". */
  static async deleteData(path: string, token: string): Promise<HttpResponse> {
    return send(MainDioHelper.client(), {
      method: "DELETE",
      url: path,
      headers: { ...baseHeaders(undefined, false), ...bearer(token) },
      validateStatus: acceptAny2xx,
      ...(withoutConnectionHeader === undefined ? {} : { transport: withoutConnectionHeader }),
    });
  }
}
