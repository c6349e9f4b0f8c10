/*
 * Shows the signed-in driver's details in the same kinds of fields an editable form would use,
 * with editing switched off on each one. The data is read from the shared currentUser, copied into
 * text controllers on the first render and handed to the field builders from there. Phone numbers
 * need a second, parsed form beside their text, which initPhoneNumber supplies. Nothing is written
 * back to the user, and the save button in the bottom bar is given no handler.
 */
import MailOutlinedIcon from "@mui/icons-material/MailOutlined";
import Box from "@mui/material/Box";
import { useMemo, useState, type ReactNode } from "react";
import { DefaultDateFormatter } from "../../models/local_models/default_date_formatter";
import { GenderEnum } from "../../models/user_models/gender_enum";
import { currentUser } from "../../models/user_models/user_driver_model";
import { defaultButton } from "../../shared/components/default_button";
import { defaultDropDownButton } from "../../shared/components/default_drop_down_button";
import { defaultPhoneNumberField } from "../../shared/components/default_phone_number_field";
import { defaultTextFormField } from "../../shared/components/default_text_form_field";
import { defaultCircularImageBuilder } from "../../shared/components/network_images";
import { TextEditingController } from "../../shared/components/text_editing_controller";
import { useTexts } from "../../shared/components/use_texts";
import { ButtonType } from "../../shared/styles/text_styles";
import { AccountBackButton, AccountPage } from "./account_page";
import { initPhoneNumber } from "./account_form_rules";

/** The signed-in driver's personal data, shown as it is held: every field disabled. */
export function ProfileScreen(): ReactNode {
  const texts = useTexts();
  // May be undefined when no user is held, so each read below falls back to an empty text or to no
  // selection instead of throwing.
  const user = currentUser?.userData;
  // The initializer function runs once per mount, so the controllers keep their identity across
  // renders. Their texts are therefore a snapshot: a later change of currentUser shows up in them
  // only after the screen is mounted again. A missing birth date becomes an empty text, because
  // there is no date to format.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(user?.firstName ?? ""),
    lastName: new TextEditingController(user?.lastName ?? ""),
    email: new TextEditingController(user?.email ?? ""),
    phone: new TextEditingController(user?.phoneNumber ?? ""),
    emergency: new TextEditingController(""),
    date: new TextEditingController(
      user?.birthDate === undefined ? "" : DefaultDateFormatter.formatDefaultDate(user.birthDate),
    ),
  }));
  // Follows the user's number, unlike the controller's text, which is fixed at mount; parsing is
  // repeated only when the number changes.
  const primaryNumber = useMemo(() => initPhoneNumber(user?.phoneNumber), [user?.phoneNumber]);
  const secondaryNumber = useMemo(() => initPhoneNumber(""), []);
  // The value "error" is not a gender to show, so it is turned into undefined, which leaves the
  // drop-down without a selected value.
  const gender = user?.gender === "error" ? undefined : user?.gender;
  // The h2 inside is clipped out of sight but stays in the document, so screen readers still find
  // a heading for the page.
  return (
    <AccountPage
      readOnly
      leading={<AccountBackButton />}
      bottomBar={defaultButton(undefined, ButtonType.filled, { message: texts.save })}
    >
      <Box
        component="h2"
        sx={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clip: "rect(0 0 0 0)",
        }}
      >
        {texts.profileTitle}
      </Box>
      <Box sx={{ px: 2, pb: 2, display: "flex", flexDirection: "column", gap: 3 }}>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {defaultCircularImageBuilder(
            currentUser?.driverProfileData?.workImage?.storageKey,
            54,
            texts.profileTitle,
          )}
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "minmax(0,1fr) minmax(0,1fr)", gap: 2 }}>
          {defaultTextFormField(controllers.firstName, "text", undefined, {
            label: texts.firstNameLabel,
            isEnabled: false,
          })}
          {defaultTextFormField(controllers.lastName, "text", undefined, {
            label: texts.lastNameLabel,
            isEnabled: false,
          })}
        </Box>
        {defaultPhoneNumberField(
          controllers.phone,
          texts.wrongPhoneNumber,
          texts.phoneNumber,
          primaryNumber,
          { isEnabled: false },
        )}
        {defaultPhoneNumberField(
          controllers.emergency,
          texts.wrongPhoneNumber,
          texts.emergencyNumber,
          secondaryNumber,
          { isEnabled: false, ignoreBlank: true },
        )}
        {defaultTextFormField(controllers.email, "email", undefined, {
          label: texts.emailAddressOptional,
          isEnabled: false,
          suffixIcon: <MailOutlinedIcon aria-hidden />,
        })}
        <Box sx={{ display: "grid", gridTemplateColumns: "minmax(0,1fr) minmax(0,1fr)", gap: 2 }}>
          {defaultTextFormField(controllers.date, "text", undefined, {
            label: texts.dateOfBirth,
            isEnabled: false,
            readOnly: true,
          })}
          {defaultDropDownButton(
            GenderEnum.getLocalizedMessage,
            GenderEnum.allAvailableGenders(),
            gender,
            { hintText: texts.genderHint, labelText: texts.genderHint, enabled: false },
          )}
        </Box>
      </Box>
    </AccountPage>
  );
}
