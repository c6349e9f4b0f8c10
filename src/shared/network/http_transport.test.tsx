import { describe, expect, it } from "vitest";
import { baseHeaders } from "./http_client";
import { canSetConnectionHeader, httpAdapter, withoutConnectionHeader } from "./http_transport";

// This file runs under jsdom, where requests go through XMLHttpRequest as in a browser.
describe("the HTTP transport in a browser-like runtime", () => {
  it('leaves "Connection" to the browser and sends through XMLHttpRequest', () => {
    expect(canSetConnectionHeader).toBe(false);
    expect(httpAdapter).toBe("xhr");
    expect(withoutConnectionHeader).toBeUndefined();
    expect(baseHeaders("ar")).toEqual({ "Accept-Language": "ar", Accept: "application/json" });
  });
});
