/*
 * Connects the code page's parts: `OtpScreenModel` gets its effects on storage, analytics,
 * navigation and toasts as plain functions, and `OtpView` draws the result. Input goes from the
 * view to the model, which works with the `AuthCubit` it is given. What is shown comes back by two
 * paths, the model's `screen` and the cubit's latest state.
 */
import { useEffect, useState, type ReactNode } from "react";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import type { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { FirebaseModel } from "../../../models/local_models/firebase_model";
import {
  SecureStorageKeys,
  SecureStorageModel,
  SecureStorageTypes,
} from "../../../models/local_models/secure_storage_model";
import { setCurrentUser, UserDriverModel } from "../../../models/user_models/user_driver_model";
import { useCubit, useCubitState } from "../../../shared/bloc/cubit_react";
import { usePresenter } from "../../../shared/bloc/screen_presenter_react";
import { TextEditingController } from "../../../shared/components/text_editing_controller";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { storeTokens } from "../../../shared/components/token_functions";
import { useTexts } from "../../../shared/components/use_texts";
import { afterNextPaint } from "../../../shared/helpers/after_next_paint";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { homeScreenEntry } from "../../../shared/routes/home_screen_entry";
import type { RouteProps } from "../../../shared/routes/route_definition";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import { PaymentCubit } from "../../payment/cubit/payment_cubit";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import { TripBidCubit } from "../../trip_bid/cubit/trip_bid_cubit";
import { AuthCubit } from "../cubit/auth_cubit";
import { OtpScreenModel } from "./otp_screen_model";
import { OtpView } from "./otp_view";

/** The one-time-code page of the login. */
export function OtpScreen({ argument }: RouteProps<SendOtpCreateDtoModel>): ReactNode {
  // The route checked that its argument is the send request.
  const sendRequest = argument;
  const cubit = useCubit(AuthCubit);
  // These four cubits draw nothing here; they are held only so that `startLaunchLoads` can start
  // their first requests.
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  const paymentCubit = useCubit(PaymentCubit);
  const authState = useCubitState(cubit);
  const texts = useTexts();
  const navigator = useAppNavigator();
  const isCurrentNow = useRouteIsCurrent();
  // Most logins lead home: its code loads while the driver types the code, so home opens as the
  // code is accepted instead of leaving the page empty while it loads.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Only a head start: the route loads its code itself when it opens.
        homeScreenEntry.preload().catch(() => undefined);
      }),
    [],
  );
  // Created through the state initialiser, so re-renders keep the same controller; a new one per
  // render would lose the typed digits.
  const [controller] = useState(() => new TextEditingController());
  const [model, screen] = usePresenter(
    () =>
      new OtpScreenModel({
        cubit,
        sendRequest,
        // A rejected read and a null value both become undefined, so a login can go on without a
        // push token.
        readPushToken: async () =>
          (await SecureStorageModel.secureStorageActions(
            SecureStorageKeys.firebaseToken,
            SecureStorageTypes.read,
          ).catch(() => undefined)) ?? undefined,
        // Neither awaited nor allowed to reject: a failing analytics call must not disturb the
        // login.
        logLogin: (method) => {
          void FirebaseModel.analytics.logLogin(method).catch(() => undefined);
        },
        // The promise is returned so that the model learns of a failed store. The helper takes its
        // label between the two tokens, so the order differs from the model's.
        storeTokens: (accessToken, refreshToken) =>
          storeTokens(accessToken, "RegisterOTP", refreshToken),
        // Only the user and the driver profile are handed over; the answer's tokens are not part
        // of the signed-in driver.
        setSignedInDriver: (answer) =>
          setCurrentUser(
            new UserDriverModel({
              userData: answer.userDataModel,
              driverProfileData: answer.driverProfileDataModel,
            }),
          ),
        // Nothing is awaited, so opening the next page does not depend on these requests
        // finishing.
        startLaunchLoads: () => {
          appCubit.getAPIsOnLaunch();
          tripCubit.getApisOnLaunch();
          void tripBidCubit.getDriverActiveTripBids();
          paymentCubit.getApisOnLaunch();
        },
        // The predicate accepts no route, so no earlier page stays underneath and going back
        // cannot lead into the finished login.
        navigateAndFinish: (route) => navigator.pushNamedAndRemoveUntil(route, () => false),
        showToast: (message) => showToastNotification(message),
        // Asked at the moment of the call, because the page may have been covered or left while a
        // request was running.
        isCurrentRoute: () => isCurrentNow(),
      }),
  );

  // The error line and the spinner flag follow the cubit's latest state only. A resend emits its
  // own loading state, for example, and thereby clears the text of an earlier failed code check.
  return (
    <OtpView
      texts={texts}
      maskedPhoneNumber={sendRequest.getObscuredPhoneNumber()}
      controller={controller}
      screen={screen}
      errorLine={authState.type === "AppVerifyOtpErrorState" ? authState.message : undefined}
      isVerifying={authState.type === "AppVerifyOtpLoadingState"}
      onBack={() => navigator.pop()}
      onCodeChanged={(code) => model.codeChanged(code)}
      onCodeCompleted={(code) => void model.codeCompleted(code)}
      validator={(code) => model.validate(code, texts.anErrorHappened)}
      onResend={() => void model.resendPressed()}
      onContinue={() => void model.verifyPressed()}
    />
  );
}
