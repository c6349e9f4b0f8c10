import type { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";

// Every factory returns a new frozen object, so two emissions of one kind in a row are two events.
// A state prints only its name: the verification answer holds the user's number and the tokens.
const plain =
  <T extends string>(type: T) =>
  (): { readonly type: T } =>
    Object.freeze({ type, toString: () => type });

const withMessage =
  <T extends string>(type: T) =>
  (message: string): { readonly type: T; readonly message: string } =>
    Object.freeze({ type, message, toString: () => type });

/** The factories of `AuthCubit`'s states, one per state, under the state's name. */
export const AuthStates = Object.freeze({
  AuthInitial: plain("AuthInitial"),
  AppGetOtpProvidersLoadingState: plain("AppGetOtpProvidersLoadingState"),
  AppGetOtpProvidersSuccessState: plain("AppGetOtpProvidersSuccessState"),
  AppGetOtpProvidersErrorState: plain("AppGetOtpProvidersErrorState"),
  AppSendOtpLoadingState: plain("AppSendOtpLoadingState"),
  AppSendOtpSuccessState: withMessage("AppSendOtpSuccessState"),
  AppSendOtpErrorState: (
    message: string,
    isBadRequest: boolean,
  ): {
    readonly type: "AppSendOtpErrorState";
    readonly message: string;
    readonly isBadRequest: boolean;
  } =>
    Object.freeze({
      type: "AppSendOtpErrorState" as const,
      message,
      isBadRequest,
      toString: () => "AppSendOtpErrorState",
    }),
  AppVerifyOtpLoadingState: plain("AppVerifyOtpLoadingState"),
  AppVerifyOtpSuccessState: (
    response: AuthResponseDto,
  ): { readonly type: "AppVerifyOtpSuccessState"; readonly response: AuthResponseDto } =>
    Object.freeze({
      type: "AppVerifyOtpSuccessState" as const,
      response,
      toString: () => "AppVerifyOtpSuccessState",
    }),
  AppVerifyOtpErrorState: withMessage("AppVerifyOtpErrorState"),
});

/** Every state `AuthCubit` emits; a `switch` on `type` narrows it. */
export type AuthStates = ReturnType<(typeof AuthStates)[keyof typeof AuthStates]>;
