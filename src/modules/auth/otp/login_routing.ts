import type { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";

/** Where a successful code check leads. */
export type LoginDestination =
  "/disabled_user" | "/pending_user" | "/sign_up" | "/create_driver_and_car" | "/home";

/**
 * The login routing, first match wins: no user or a blocked one, a pending one, neither name
 * (sign-up), a driver profile with neither a car nor a visible name (the wizard), else home, also
 * for an answer without a driver profile. It differs from the start-up routing on purpose there.
 */
export function loginRouteFor(answer: AuthResponseDto): LoginDestination {
  const user = answer.userDataModel;
  if (user === undefined || user.isUserBlocked) return "/disabled_user";
  if (user.isUserPending) return "/pending_user";
  if (user.firstName === undefined && user.lastName === undefined) return "/sign_up";
  const profile = answer.driverProfileDataModel;
  if (
    profile !== undefined &&
    profile.vehicleDataModel === undefined &&
    profile.visibleName === undefined
  ) {
    return "/create_driver_and_car";
  }
  return "/home";
}
