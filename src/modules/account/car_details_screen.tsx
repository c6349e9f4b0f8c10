/*
 * Shows the car held in the signed-in driver's loaded profile, without sending a request or
 * writing anything back. The model, year, seats and colour are copied into text controllers on the
 * first render, while the car type, the photos and the driver's picture are read again on each
 * render. Whatever the profile lacks leaves its field blank or its part of the page out, so the
 * screen also renders with no user or no vehicle.
 */
import Box from "@mui/material/Box";
import { useState, type ReactNode } from "react";
import { currentUser } from "../../models/user_models/user_driver_model";
import { VehicleTypeEnum } from "../../models/vehicle_models/vehicle_type_enum";
import { defaultDivider } from "../../shared/components/building_blocks";
import { defaultButton } from "../../shared/components/default_button";
import { defaultDropDownButton } from "../../shared/components/default_drop_down_button";
import { defaultTextFormField } from "../../shared/components/default_text_form_field";
import {
  defaultCachedNetworkImage,
  defaultCircularImageBuilder,
} from "../../shared/components/network_images";
import { TextEditingController } from "../../shared/components/text_editing_controller";
import { useTexts } from "../../shared/components/use_texts";
import { defaultBaseIconShade500Color } from "../../shared/styles/colors";
import { ButtonType } from "../../shared/styles/text_styles";
import { AccountBackButton, AccountPage, AccountPageTitle } from "./account_page";

/** The signed-in driver's registered car, read-only, under the driver's own photo. */
export function CarDetailsScreen(): ReactNode {
  const texts = useTexts();
  // Read from the module's variable on each render. Nothing here subscribes to it, so a change of
  // user does not by itself redraw the page.
  const profile = currentUser?.driverProfileData;
  const vehicle = profile?.vehicleDataModel;
  // The initialiser runs once per mount, so the controllers survive re-renders and keep the texts
  // they started with. Year and seats are tested for undefined first, because String(undefined)
  // would put the word "undefined" in the field; a 0 is still shown as "0".
  const [controllers] = useState(() => ({
    brandAndModel: new TextEditingController(vehicle?.localizedModel ?? ""),
    year: new TextEditingController(
      vehicle?.makeYear === undefined ? "" : String(vehicle.makeYear),
    ),
    seats: new TextEditingController(
      vehicle?.seatsCount === undefined ? "" : String(vehicle.seatsCount),
    ),
    color: new TextEditingController(vehicle?.localizedColor ?? ""),
  }));
  // The "error" type is treated like a missing one, so the dropdown is given no selection instead
  // of a value that names no car type. A type such as "sedan" goes through unchanged.
  const carType =
    vehicle?.vehicleType === undefined || vehicle.vehicleType === "error"
      ? undefined
      : vehicle.vehicleType;
  // A missing list counts as an empty one, and with no photos the whole strip is left out, its
  // keyboard stop included.
  const photos = vehicle?.vehicleFiles ?? [];
  // Each photo takes the full width of the strip, so scroll snapping rests on one at a time. A
  // photo without an id is keyed by its position, and the spoken numbers start at 1, so index 0 is
  // read as photo 1.
  return (
    <AccountPage
      readOnly
      leading={<AccountBackButton />}
      // Nothing on this page can be changed, so there is nothing to save.
      bottomBar={defaultButton(undefined, ButtonType.filled, { message: texts.save })}
    >
      <Box sx={{ p: 2, display: "flex", flexDirection: "column" }}>
        <AccountPageTitle>{texts.carsDetails}</AccountPageTitle>
        <Box sx={{ mt: 1.5 }}>{defaultDivider(defaultBaseIconShade500Color())}</Box>
        <Box sx={{ display: "flex", justifyContent: "center", my: 3 }}>
          {defaultCircularImageBuilder(profile?.workImage?.storageKey, 28, texts.profileTitle)}
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
          {defaultTextFormField(controllers.brandAndModel, "text", undefined, {
            label: texts.brandAndModel,
            isEnabled: false,
          })}
          <Box sx={{ display: "grid", gridTemplateColumns: "minmax(0,1fr) minmax(0,1fr)", gap: 3 }}>
            {defaultTextFormField(controllers.year, "number", undefined, {
              label: texts.yearOfMade,
              isEnabled: false,
            })}
            {defaultTextFormField(controllers.seats, "number", undefined, {
              label: texts.numberOfSeats,
              isEnabled: false,
            })}
          </Box>
          {defaultTextFormField(controllers.color, "text", undefined, {
            label: texts.carColor,
            isEnabled: false,
          })}
          {defaultDropDownButton(
            VehicleTypeEnum.getLocalizedMessage,
            VehicleTypeEnum.allAvailableVehicleTypes(),
            carType,
            { hintText: texts.carType, labelText: texts.carType, enabled: false },
          )}
        </Box>
        {photos.length === 0 ? null : (
          <Box
            role="group"
            aria-label={texts.carPhotos}
            data-car-photos={photos.length}
            // The photos scroll sideways: the keyboard reaches the strip to scroll it too.
            tabIndex={0}
            sx={{
              mt: 3,
              height: 220,
              display: "flex",
              overflowX: "auto",
              scrollSnapType: "x mandatory",
            }}
          >
            {photos.map((photo, index) => (
              <Box
                key={photo.id ?? index}
                sx={{
                  flex: "0 0 100%",
                  height: "100%",
                  borderRadius: "32px",
                  overflow: "hidden",
                  scrollSnapAlign: "start",
                }}
              >
                {defaultCachedNetworkImage(photo.file?.storageKey, true, {
                  height: 220,
                  alt: `${texts.carPhotos} ${index + 1}`,
                })}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </AccountPage>
  );
}
