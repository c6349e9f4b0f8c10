/*
 * Collects the missing profile data and sends it through AppCubit, whose states decide what
 * happens next. Typed text lives in controllers, which the screen also watches so that the
 * Continue button follows each edit; gender and the picker's visibility are plain React state.
 * Pressing Continue validates the form, checks the phone number and starts the update. The outcome
 * comes back through the cubit listener, which either shows the error or leads on to the next
 * route.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { AppCubit } from "../../layout/cubit/app_cubit";
import { DefaultDateFormatter } from "../../models/local_models/default_date_formatter";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import { GenderEnum } from "../../models/user_models/gender_enum";
import { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import { currentUser } from "../../models/user_models/user_driver_model";
import { useCubit, useCubitListener } from "../../shared/bloc/cubit_react";
import { useOperationBusy } from "../../shared/bloc/operation_react";
import { ChevronUpDownIcon } from "../../shared/components/app_icons";
import { defaultButton } from "../../shared/components/default_button";
import { defaultDropDownButton } from "../../shared/components/default_drop_down_button";
import { defaultPhoneNumberField } from "../../shared/components/default_phone_number_field";
import { defaultTextFormField } from "../../shared/components/default_text_form_field";
import { FormScope, FormValidation } from "../../shared/components/form_validation";
import {
  TextEditingController,
  useControllerText,
} from "../../shared/components/text_editing_controller";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { navigateAndFinishNamed } from "../../shared/routes/navigation_functions";
import { createDriverAndCarRoute } from "../../shared/routes/route_names";
import { currentColorScheme, defaultBaseShade400Color } from "../../shared/styles/colors";
import {
  ButtonType,
  defaultLargeTitleStyle,
  defaultTitleStyle,
} from "../../shared/styles/text_styles";
import { AccountDatePicker } from "./account_date_picker";
import { AccountPage } from "./account_page";
import { templateNodes } from "../../shared/localization/text_template";
import {
  birthDateBounds,
  birthDateValidator,
  initPhoneNumber,
  signUpCanContinue,
} from "./account_form_rules";

/**
 * The personal data a newly logged-in driver still lacks: names, birth date and gender; the
 * phone number is shown but stays as it is. Continue saves them and opens the registration
 * wizard.
 */
export function SignUpScreen(): ReactNode {
  const texts = useTexts();
  const theme = useTheme();
  const appCubit = useCubit(AppCubit);
  const navigator = useAppNavigator();
  const user = currentUser?.userData;
  // One instance has to last for the whole mount, because FormScope hands it to the fields and
  // onContinue validates through the same object.
  const form = useMemo(() => new FormValidation(), []);
  // Created once, so typed text survives re-rendering. The date starts empty even if the user
  // already has one, so the driver has to pick it here.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(user?.firstName ?? ""),
    lastName: new TextEditingController(user?.lastName ?? ""),
    date: new TextEditingController(""),
    phone: new TextEditingController(user?.phoneNumber ?? ""),
  }));
  const primaryNumber = useMemo(() => initPhoneNumber(user?.phoneNumber), [user?.phoneNumber]);
  const lastNameFocus = useRef<HTMLInputElement>(null);
  // A gender already held is kept; a missing one or "error" starts as male. The state therefore
  // always holds a value, and gender never blocks Continue.
  const [gender, setGender] = useState<GenderEnum>(
    user?.gender !== undefined && user.gender !== "error" ? user.gender : GenderEnum.male,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const saving = useOperationBusy(appCubit.operations.updateUserProfile);
  // Saved: the wizard is on its way; the button stays busy until it is there.
  const [leaving, setLeaving] = useState(false);
  // The two flags cover consecutive phases: saving while the update runs, leaving from its success
  // on. Without the second, the button could become usable again between the end of the save and
  // the change of route, and a second press would send the update twice.
  const busy = saving || leaving;
  const firstName = useControllerText(controllers.firstName);
  const lastName = useControllerText(controllers.lastName);
  const dateText = useControllerText(controllers.date);
  // Uses the watched texts rather than the controllers, since watching is what makes the screen
  // render again after an edit.
  const canContinue = signUpCanContinue(firstName, lastName, dateText) && !busy;
  // Computed once per mount, so the picker's limits stay the same while the form is open.
  const bounds = useMemo(() => birthDateBounds(), []);

  // The cubit emits states for other work too, so everything except the two update results is
  // ignored. After an error, leaving is still false and the entered values are untouched, so the
  // driver can try again.
  useCubitListener(appCubit, (state) => {
    switch (state.type) {
      case "AppUpdateUserProfileErrorState":
        showToastNotification(state.message);
        break;
      case "AppUpdateUserProfileSuccessState":
        setLeaving(true);
        void navigateAndFinishNamed(navigator, createDriverAndCarRoute);
        break;
      default:
        break;
    }
  });

  const onContinue = (): void => {
    // The enabled button only means that signUpCanContinue accepted the three texts; the
    // validators of the fields still have their say here.
    if (!form.validate()) return;
    // The update needs the driver's number; one the app cannot read is not sent as blank.
    if (primaryNumber.phoneNumber === undefined || user?.phoneNumber === undefined) {
      showToastNotification(texts.wrongPhoneNumber);
      return;
    }
    // The promise is dropped because the result arrives through the listener above. The phone
    // number is sent exactly as the user data holds it, not as the field shows it, while names and
    // date are read from the controllers at the moment of the press.
    void appCubit.updateUserProfile(
      new UserPatchProfileDto({
        phoneNumber: user.phoneNumber,
        firstName: controllers.firstName.text,
        lastName: controllers.lastName.text,
        gender,
        birthDate: DefaultDateFormatter.parseDefaultDate(controllers.date.text),
      }),
      false,
    );
  };

  const scheme = currentColorScheme();
  return (
    <AccountPage
      bottomBar={defaultButton(canContinue ? onContinue : undefined, ButtonType.filled, {
        message: texts.continueLabel,
        isLoading: busy,
      })}
    >
      <FormScope form={form}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 3 }}>
          <Box>
            <Box component="h2" sx={{ ...defaultLargeTitleStyle(theme), m: 0 }}>
              {texts.signUpTitle}
            </Box>
            <Box component="p" sx={{ ...defaultTitleStyle(theme), m: 0 }}>
              {templateNodes(texts.createYourAccount, {
                account: (
                  <Box component="span" sx={{ color: scheme.primary }}>
                    {texts.accountWord}
                  </Box>
                ),
              })}
            </Box>
          </Box>
          <Box sx={{ display: "flex", gap: 2 }}>
            {defaultTextFormField(
              controllers.firstName,
              "text",
              ValidatorComponents.nameFieldValidator(),
              {
                label: texts.firstNameLabel,
                inputAction: "next",
                onSubmit: () => lastNameFocus.current?.focus(),
              },
            )}
            {defaultTextFormField(
              controllers.lastName,
              "text",
              ValidatorComponents.nameFieldValidator(),
              {
                label: texts.lastNameLabel,
                inputAction: "next",
                focusNode: lastNameFocus,
                // Moving on would lead nowhere to type: the phone field is disabled and the date
                // is picked, so typing ends here.
                onSubmit: () => lastNameFocus.current?.blur(),
              },
            )}
          </Box>
          {defaultPhoneNumberField(
            controllers.phone,
            texts.wrongPhoneNumber,
            texts.phoneNumber,
            primaryNumber,
            {
              isEnabled: false,
            },
          )}
          {defaultTextFormField(controllers.date, "text", birthDateValidator, {
            label: texts.dateOfBirth,
            readOnly: true,
            // The field is read-only, so its text comes only from the picker and has the format
            // that parseDefaultDate reads back.
            onTap: () => setPickerOpen(true),
            suffixIcon: (
              <ChevronUpDownIcon sx={{ color: defaultBaseShade400Color() }} aria-hidden />
            ),
          })}
          {defaultDropDownButton(
            GenderEnum.getLocalizedMessage,
            GenderEnum.allAvailableGenders(),
            gender,
            {
              hintText: texts.genderHint,
              labelText: texts.genderHint,
              onChanged: setGender,
            },
          )}
        </Box>
      </FormScope>
      <AccountDatePicker
        open={pickerOpen}
        initial={DefaultDateFormatter.parseDefaultDate(dateText) ?? bounds.max}
        min={bounds.min}
        max={bounds.max}
        onClose={() => setPickerOpen(false)}
        onPicked={(date) => {
          // Writing to the controller updates the field and, through useControllerText, dateText.
          // That re-evaluates Continue and makes the picker start from the chosen day next time;
          // before any choice it starts from the latest allowed date.
          controllers.date.text = DefaultDateFormatter.formatDefaultDate(date);
        }}
      />
    </AccountPage>
  );
}
