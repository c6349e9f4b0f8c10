import { useEffect, useRef, useState, type ReactNode } from "react";
import { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { useCubit, useCubitListener, useCubitState } from "../../../shared/bloc/cubit_react";
import type { PhoneNumberChange } from "../../../shared/components/default_phone_number_field";
import { FormValidation } from "../../../shared/components/form_validation";
import { TextEditingController } from "../../../shared/components/text_editing_controller";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useTexts } from "../../../shared/components/use_texts";
import { endPoints } from "../../../shared/network/end_points";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import { AuthCubit } from "../cubit/auth_cubit";
import { RegisterView } from "./register_view";

/**
 * The code request for the number (E.164, as the phone field reads it for its country), through
 * the first active WhatsApp channel; undefined when no channel or no number can be used.
 */
export function sendOtpRequestFor(
  cubit: AuthCubit,
  internationalNumber: string | undefined,
): SendOtpCreateDtoModel | undefined {
  const providerId = cubit.otpProviders.getWhatsappProvider()?.id;
  if (providerId === undefined || internationalNumber === undefined) return undefined;
  return new SendOtpCreateDtoModel(internationalNumber, providerId);
}

/** The phone entry: asks for a one-time code and opens the code page once it was sent. */
export function RegisterScreen(): ReactNode {
  const cubit = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const texts = useTexts();
  const navigator = useAppNavigator();
  const isCurrentNow = useRouteIsCurrent();
  const [form] = useState(() => new FormValidation());
  const [phoneController] = useState(() => new TextEditingController());
  const number = useRef<string | undefined>(undefined);
  const sent = useRef<SendOtpCreateDtoModel | undefined>(undefined);
  const [isButtonActive, setButtonActive] = useState(false);

  useEffect(() => {
    void cubit.getOtpProviders();
  }, [cubit]);

  const onLoginPressed = () => {
    const request = sendOtpRequestFor(cubit, number.current);
    if (request === undefined) {
      showToastNotification(texts.cannotLoginNow);
      // After a short outage the automatic retries may all be spent: the driver's press asks
      // for the channels again, so the login comes back without restarting the app.
      if (cubit.otpProviders.otpProviders.length === 0) void cubit.getOtpProviders();
      return;
    }
    sent.current = request;
    void cubit.sendOtp(request);
  };

  const onContinue = () => {
    if (form.validate()) onLoginPressed();
  };

  useCubitListener(
    cubit,
    (authState) => {
      switch (authState.type) {
        case "AppSendOtpLoadingState":
          setButtonActive(false);
          return;
        case "AppSendOtpErrorState":
          setButtonActive(true);
          showToastNotification(authState.message);
          return;
        case "AppSendOtpSuccessState":
          if (sent.current !== undefined) void navigator.push("/otp", sent.current);
          return;
        default:
          return;
      }
    },
    { when: isCurrentNow },
  );

  return (
    <RegisterView
      texts={texts}
      form={form}
      phoneController={phoneController}
      initialNumber={{ isoCode: "SY" }}
      isButtonActive={isButtonActive}
      isSending={state.type === "AppSendOtpLoadingState"}
      privacyUrl={endPoints.privacyPolicyPageURL}
      termsUrl={endPoints.termsPageURL}
      onNumberChanged={(change: PhoneNumberChange) => {
        // The field's text is what the driver typed ("+963 0944…"); the server takes the
        // number the phone library reads from it.
        number.current = change.internationalNumber;
      }}
      onValidityChanged={setButtonActive}
      onContinue={onContinue}
    />
  );
}
