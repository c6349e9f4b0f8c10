function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/**
 * An unsigned three-part JWT with the given claims; `expInSeconds` is counted from `now`, cut to
 * the whole second below.
 */
export function makeJwt(
  claims: Record<string, unknown> = {},
  options: { readonly expInSeconds?: number; readonly now?: Date } = {},
): string {
  const now = options.now ?? new Date();
  const payload =
    options.expInSeconds === undefined
      ? claims
      : { ...claims, exp: Math.floor(now.getTime() / 1000) + options.expInSeconds };
  return `${base64Url({ alg: "none", typ: "JWT" })}.${base64Url(payload)}.sig`;
}

/** The body of a token refresh or login answer carrying the pair and a user. */
export function authAnswer(accessToken: string, refreshToken?: string) {
  return {
    status: "success",
    data: {
      accessToken,
      ...(refreshToken === undefined ? {} : { refreshToken }),
      user: {
        id: "user-1",
        firstName: "Sami",
        driverProfile: { userId: "user-1", visibleName: "Sami" },
      },
    },
  };
}
