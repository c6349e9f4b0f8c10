import type { HttpResponse } from "../helpers/exceptions/http_error";
import { acceptAny2xx, baseHeaders, HttpClient, send } from "./http_client";
import type { QueryParameters } from "./main_dio_helper";

/** The discovery client: called with a full URL before the gateway's address is known. */
export class ExternalDioHelper {
  private static dio: HttpClient | undefined;

  private constructor() {}

  /** Creates the client (30 s time-out, no base URL). */
  static init(): void {
    ExternalDioHelper.dio = new HttpClient({ timeout: 30_000 });
  }

  static async getData(url: string, query?: QueryParameters): Promise<HttpResponse> {
    const dio = ExternalDioHelper.dio;
    if (dio === undefined) throw new Error("ExternalDioHelper.init has not run yet");
    return send(dio, {
      method: "GET",
      url,
      params: query,
      headers: baseHeaders(),
      validateStatus: acceptAny2xx,
    });
  }
}
