/*
 * Collects a driver's profile, car and identity documents on three pages that lie side by side on
 * one sliding track. Typed texts live in controllers created once, and choices, files and expiry
 * dates in React state, so entries last while the driver moves between pages. Buttons only start
 * requests on AppCubit; the results come back as cubit states, and the listener turns them into a
 * page move, a new route or a toast. The car request has to succeed before the documents page is
 * reached, since no button leads there directly.
 */
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { AppCubit } from "../../layout/cubit/app_cubit";
import {
  CreateKycVerificationDto,
  type KycDocumentField,
} from "../../models/kyc_models/create_kyc_verification_dto";
import { DefaultDateFormatter } from "../../models/local_models/default_date_formatter";
import type { PickedFile } from "../../models/local_models/picked_file";
import { wholeNumberOf } from "../../models/local_models/typed_text";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import { CreateDriverAndCarDto } from "../../models/user_models/create_driver_and_car_dto";
import { CreateDriverProfileDto } from "../../models/user_models/create_driver_profile_dto";
import { currentUser } from "../../models/user_models/user_driver_model";
import { CreateVehicleDto } from "../../models/vehicle_models/create_vehicle_dto";
import { VehicleColorEnum } from "../../models/vehicle_models/vehicle_color_enum";
import {
  VehiclePlateCity,
  VehiclePlateCityHelper,
} from "../../models/vehicle_models/vehicle_plate_city";
import { VehicleTypeEnum } from "../../models/vehicle_models/vehicle_type_enum";
import { useCubit, useCubitListener } from "../../shared/bloc/cubit_react";
import { useOperationBusy } from "../../shared/bloc/operation_react";
import { defaultDivider } from "../../shared/components/building_blocks";
import { defaultButton } from "../../shared/components/default_button";
import { defaultDropDownButton } from "../../shared/components/default_drop_down_button";
import { defaultTextFormField } from "../../shared/components/default_text_form_field";
import { FormScope, FormValidation } from "../../shared/components/form_validation";
import {
  TextEditingController,
  useControllerText,
} from "../../shared/components/text_editing_controller";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import { fillTemplate } from "../../shared/localization/text_template";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { navigateAndFinishNamed } from "../../shared/routes/navigation_functions";
import { createDriverAndCarRoute, startupRoute } from "../../shared/routes/route_names";
import {
  currentColorScheme,
  defaultBaseIconShade500Color,
  defaultBaseShade400Color,
} from "../../shared/styles/colors";
import { ButtonType } from "../../shared/styles/text_styles";
import { routeAfterDriverDataReload, startupRouteFor } from "../startup/startup_routing";
import { AccountDatePicker } from "./account_date_picker";
import { AccountPage, AccountPageTitle } from "./account_page";
import {
  carPageComplete,
  driverPageComplete,
  expiryDateBounds,
  requiredFieldValidator,
} from "./account_form_rules";
import { kycComplete, kycSections, type KycSlot } from "./kyc_slots";
import { PhotoBox } from "./photo_box";

/**
 * Drives only the CSS transition of the track. No code waits for it: the new page is active as
 * soon as the index changes.
 */
const pageMoveMs = 300;

/**
 * Lays its children in two equal columns, so a lone child leaves the second half empty. The gap is
 * in theme spacing units, 3 unless given, and an explicit 0 is kept because only a missing value
 * falls back.
 */
function Row(props: { readonly gap?: number; readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: props.gap ?? 3, minWidth: 0 }}>
      {props.children}
    </Box>
  );
}

/**
 * Feeds both the text and the bars. The pages themselves are written out below with indexes 0 to
 * 2, so the number has to change along with them.
 */
const wizardPageCount = 3;

/** "Page 2 of 3" over three bars, the pages done and the current one in the primary colour. */
function WizardProgress(props: { readonly index: number }): ReactNode {
  const texts = useTexts();
  const scheme = currentColorScheme();
  // The index counts from 0 and the text from 1: index 1 reads as page 2 and colours bars 0 and 1.
  // The bars are hidden from screen readers because the text already says the same.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.75 }}>
      <Typography variant="body2" component="p" sx={{ m: 0, color: scheme.onSurfaceVariant }}>
        {fillTemplate(texts.wizardPageOf, { current: props.index + 1, total: wizardPageCount })}
      </Typography>
      <Box aria-hidden sx={{ display: "flex", gap: 0.75 }}>
        {Array.from({ length: wizardPageCount }, (_, bar) => (
          <Box
            key={bar}
            sx={{
              width: 32,
              height: 4,
              borderRadius: 2,
              bgcolor: bar <= props.index ? scheme.primary : scheme.outlineVariant,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * All three pages stay mounted, with their fields and scroll positions. A page that is not active
 * is inert, otherwise the Tab key could move into fields that lie outside the visible part of the
 * track.
 */
function WizardPage(props: {
  readonly title: string;
  readonly index: number;
  readonly active: boolean;
  readonly children: ReactNode;
}): ReactNode {
  // The track around the pages is fixed to left-to-right, so each page has to set the theme's
  // direction again for its own content.
  const theme = useTheme();
  return (
    <Box
      dir={theme.direction}
      inert={!props.active}
      aria-hidden={!props.active}
      sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", overflowY: "auto" }}
    >
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <WizardProgress index={props.index} />
        <AccountPageTitle>{props.title}</AccountPageTitle>
        {defaultDivider(defaultBaseIconShade500Color())}
        {props.children}
      </Box>
    </Box>
  );
}

/**
 * Creates one empty controller per key on the first render and returns the same ones afterwards.
 * Keys passed on later renders are not looked at, so the list has to be constant. The cast
 * restores the key names, which Object.fromEntries loses.
 */
function useControllers<K extends string>(keys: readonly K[]): Record<K, TextEditingController> {
  const [controllers] = useState(
    () =>
      Object.fromEntries(keys.map((key) => [key, new TextEditingController()])) as Record<
        K,
        TextEditingController
      >,
  );
  return controllers;
}

/**
 * "as const" keeps the literal names, so a misspelt controller such as driver.visibleNam is
 * refused by the type checker.
 */
const driverKeys = ["visibleName", "nationalNumber", "licenseNumber"] as const;
const carKeys = ["make", "makeAr", "model", "modelAr", "year", "seats", "plateNumber"] as const;

/**
 * The registration wizard: the driver's numbers, then the car (created with the driver profile
 * in one request), then the identity documents. Only its buttons move between the pages.
 */
export function CreateDriverAndCarScreen(): ReactNode {
  const texts = useTexts();
  const scheme = currentColorScheme();
  const appCubit = useCubit(AppCubit);
  // The two requests have separate busy flags, so each page's button shows only the progress of
  // its own request.
  const isCreating = useOperationBusy(appCubit.operations.createDriverProfile);
  const isUploading = useOperationBusy(appCubit.operations.uploadKycDocuments);
  const navigator = useAppNavigator();
  const [pageIndex, setPageIndex] = useState(0);
  // One form per page, so pressing Next on the driver page does not validate the car fields. The
  // forms are memoised because the fields and the button handlers have to share the same instance
  // across renders.
  const driverForm = useMemo(() => new FormValidation(), []);
  const carForm = useMemo(() => new FormValidation(), []);
  const driver = useControllers(driverKeys);
  const car = useControllers(carKeys);
  // The input elements by field key, filled in through the focusNode objects made in "field". It
  // is a ref because a change of element needs no new render.
  const focus = useRef<Record<string, HTMLInputElement | null>>({});
  // The car type starts on the first available value, so it counts as chosen from the beginning.
  // Colour, plate city and both photos start undefined and hold Next back until they are set.
  const [carType, setCarType] = useState<VehicleTypeEnum | undefined>(
    VehicleTypeEnum.allAvailableVehicleTypes()[0],
  );
  const [color, setColor] = useState<VehicleColorEnum | undefined>(undefined);
  const [plateCity, setPlateCity] = useState<VehiclePlateCity | undefined>(undefined);
  const [frontImage, setFrontImage] = useState<PickedFile | undefined>(undefined);
  const [peripheralImage, setPeripheralImage] = useState<PickedFile | undefined>(undefined);
  // Files and expiry dates are kept apart under the same field names, so either can be set first
  // and replacing a file leaves its date alone.
  const [documents, setDocuments] = useState<Partial<Record<KycDocumentField, PickedFile>>>({});
  const [expiries, setExpiries] = useState<Partial<Record<KycDocumentField, Date>>>({});
  // Names the document whose expiry date is being set, undefined while the picker is closed. One
  // picker serves all the slots this way.
  const [pickerFor, setPickerFor] = useState<KycDocumentField | undefined>(undefined);
  // Covers the time after the upload has ended while the driver's data is read again. It is not
  // set back, because the navigation that follows replaces this screen.
  const [finishing, setFinishing] = useState(false);
  const plateCities = useMemo(() => VehiclePlateCityHelper.actualValues, []);
  // Worked out once when the screen opens, so the limits and the proposed date stay the same while
  // the driver goes from one document to the next.
  const expiryBounds = useMemo(() => expiryDateBounds(), []);

  // Reading the texts through this hook redraws the screen on typing, which keeps the page flags
  // below current. The hooks are written out one by one, as React needs the same hooks in the same
  // order on every render.
  const driverTexts = {
    visibleName: useControllerText(driver.visibleName),
    nationalNumber: useControllerText(driver.nationalNumber),
    licenseNumber: useControllerText(driver.licenseNumber),
  };
  const carTexts = {
    make: useControllerText(car.make),
    makeAr: useControllerText(car.makeAr),
    model: useControllerText(car.model),
    modelAr: useControllerText(car.modelAr),
    year: useControllerText(car.year),
    seats: useControllerText(car.seats),
    plateNumber: useControllerText(car.plateNumber),
  };
  // The flags ask only whether something is filled in or chosen. A year of "1800" therefore
  // enables Next, and it is the form validation in onSave that stops it and shows the message.
  const driverFlag = driverPageComplete(driverTexts);
  const carFlag = carPageComplete({
    ...carTexts,
    plateCity,
    carType,
    color,
    frontImage,
    peripheralImage,
  });
  // Only the required slots count here, so optional documents can stay empty.
  const documentsFlag = kycComplete(documents);

  // The focus is dropped first because the page being left turns inert, and so that an on-screen
  // keyboard closes before the slide. The index is not checked; the callers pass 0, 1 or 2.
  const goTo = (index: number): void => {
    (document.activeElement as HTMLElement | null)?.blur();
    setPageIndex(index);
  };

  // Both requests are started without awaiting them, so this listener is where their outcome is
  // handled.
  useCubitListener(appCubit, (state) => {
    switch (state.type) {
      // The profile and the car now exist on the server, which is why the documents page offers no
      // button back to the forms that created them.
      case "AppCreateDriverProfileSuccessState":
        goTo(2);
        break;
      case "AppUploadKycDocumentsSuccessState":
        // The server now checks the documents: the driver's data, loaded anew (not a throttled
        // load that may be dropped, nor one from before the upload), says where the app goes on.
        setFinishing(true);
        // The user is passed as a function, so it can be read after the reload; passing
        // currentUser itself would fix the value from before it.
        void routeAfterDriverDataReload(
          () => appCubit.getDriverDataAsync(),
          () => currentUser,
        ).then((route) => navigateAndFinishNamed(navigator, route));
        break;
      case "AppCreateDriverProfileReloadedState": {
        // The driver's data as read again says where to go; data that still shows no profile
        // (the read failed) sends the driver through the whole start-up instead of this page.
        const route = startupRouteFor(currentUser);
        void navigateAndFinishNamed(
          navigator,
          route === createDriverAndCarRoute ? startupRoute : route,
        );
        break;
      }
      // A failure only shows its message. The page, the typed texts and the picked files stay as
      // they are, so the driver can press the button again.
      case "AppCreateDriverProfileErrorState":
      case "AppUploadKycDocumentsErrorState":
        showToastNotification(state.message);
        break;
      // The cubit reports states for other parts of the app as well, and those must not move the
      // wizard.
      default:
        break;
    }
  });

  // Validation comes first so that the fields can show their messages. The checks for undefined
  // repeat what carFlag already demands of the enabled button; they are there to narrow the types
  // for the request, and they return silently.
  const onSave = (): void => {
    if (!carForm.validate()) return;
    if (
      plateCity === undefined ||
      carType === undefined ||
      color === undefined ||
      frontImage === undefined ||
      peripheralImage === undefined
    ) {
      return;
    }
    // The first page's texts are still in their controllers and go out together with the car.
    // Texts are trimmed because the checks accept blanks around a value: " Kia " is sent as "Kia".
    // Year and seats have passed their number checks by now and are converted, and the one chosen
    // colour is sent as both its English and its Arabic name.
    void appCubit.createDriverProfile(
      new CreateDriverAndCarDto(
        new CreateDriverProfileDto({
          licenseNumber: driver.licenseNumber.text.trim(),
          nationalNumber: driver.nationalNumber.text.trim(),
          visibleName: driver.visibleName.text.trim(),
        }),
        new CreateVehicleDto({
          plateCity,
          seatsCount: wholeNumberOf(car.seats.text),
          color: VehicleColorEnum.toEnglishString(color),
          colorAr: VehicleColorEnum.toArabicString(color),
          vehicleType: carType,
          model: car.model.text.trim(),
          modelAr: car.modelAr.text.trim(),
          make: car.make.text.trim(),
          makeAr: car.makeAr.text.trim(),
          makeYear: wholeNumberOf(car.year.text),
          licensePlate: car.plateNumber.text.trim(),
          frontImage,
          peripheralImage,
        }),
      ),
    );
  };

  // Flattens the two maps into one set of fields. A slot gives its file under its own name and its
  // date under that name plus "ExpiresAt", for example driverLicenseFront and
  // driverLicenseFrontExpiresAt.
  const onKycSave = (): void => {
    const fields: Record<string, unknown> = {};
    for (const [field, file] of Object.entries(documents)) fields[field] = file;
    for (const [field, date] of Object.entries(expiries)) fields[`${field}ExpiresAt`] = date;
    void appCubit.uploadKycDocuments(new CreateKycVerificationDto(fields));
  };

  // Builds a text field that hands the focus on when submitted. "next" is the key of the following
  // field, so on the first page visibleName leads to nationalNumber and that to licenseNumber,
  // which has no next and gives up the focus. A key that matches no field would do nothing,
  // because the lookup is optional.
  const field = (
    controller: TextEditingController,
    key: string,
    label: string,
    keyboard: "text" | "number" | "name",
    validator: (text: string | null | undefined) => string | undefined,
    next: string | undefined,
  ): ReactNode =>
    defaultTextFormField(controller, keyboard, validator, {
      label,
      inputAction: next === undefined ? "done" : "next",
      focusNode: {
        // This pair acts like a React ref but stores the element in the shared map under the
        // field's key. The object is new on each render, while the element it points to is kept.
        get current() {
          return focus.current[key] ?? null;
        },
        set current(element) {
          focus.current[key] = element;
        },
      },
      onSubmit: () =>
        next === undefined ? focus.current[key]?.blur() : focus.current[next]?.focus(),
    });

  // Picks the main button for the page in view on each render. While the page's flag is false it
  // gets no handler.
  const primary = (() => {
    switch (pageIndex) {
      case 0:
        return defaultButton(
          driverFlag
            ? () => {
                // The validators on this page use the same test for blanks as driverFlag, so an
                // enabled button normally passes and the wizard moves on without a request.
                if (driverForm.validate()) goTo(1);
              }
            : undefined,
          ButtonType.filled,
          { message: texts.next },
        );
      case 1: {
        // The handler does not move the page itself; the wizard waits for the success state, so a
        // refused request leaves the driver on the car form.
        return defaultButton(carFlag ? onSave : undefined, ButtonType.filled, {
          message: texts.next,
          isLoading: isCreating,
        });
      }
      default: {
        // The two phases are joined so that the button keeps its loading look from the start of
        // the upload until the new route opens.
        const loading = isUploading || finishing;
        return defaultButton(documentsFlag ? onKycSave : undefined, ButtonType.filled, {
          message: texts.save,
          isLoading: loading,
        });
      }
    }
  })();

  // Draws one document: its photo box and, below it, the button that opens the date picker for the
  // same field. The star of a required document is added only to the photo box's label. New files
  // are merged into the previous map, so a pick never works from an outdated copy of the others.
  const documentSlot = (slot: KycSlot): ReactNode => {
    const expiry = expiries[slot.field];
    const label = slot.label(texts);
    return (
      <Box key={slot.field} sx={{ display: "flex", flexDirection: "column", gap: 1, minWidth: 0 }}>
        <PhotoBox
          name={slot.field}
          kind="document"
          label={slot.required ? `${label} *` : label}
          file={documents[slot.field]}
          onChange={(file) => setDocuments((before) => ({ ...before, [slot.field]: file }))}
        />
        <ButtonBase
          data-expiry={slot.field}
          aria-label={`${texts.expiryOf} ${label}: ${expiry === undefined ? texts.setExpiration : DefaultDateFormatter.formatDefaultDate(expiry)}`}
          onClick={() => setPickerFor(slot.field)}
          sx={{
            border: `1px solid ${defaultBaseIconShade500Color()}`,
            borderRadius: "8px",
            px: 1.5,
            py: 1,
            minHeight: 48,
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
          }}
        >
          <Typography
            variant="caption"
            // The lighter grey of an unset date does not reach AA contrast on the page.
            sx={{ color: expiry === undefined ? scheme.onSurfaceVariant : scheme.onSurface }}
          >
            {expiry === undefined
              ? texts.setExpiration
              : DefaultDateFormatter.formatDefaultDate(expiry)}
          </Typography>
          <CalendarTodayOutlinedIcon
            sx={{ fontSize: 16, color: defaultBaseShade400Color() }}
            aria-hidden
          />
        </ButtonBase>
      </Box>
    );
  };

  // Each page is as wide as the track's box, so moving by -100% per index brings the right one
  // into view: page 2 sits at -200%. The date picker is keyed by the document's field, so opening
  // it for another document mounts a fresh one that starts from that document's own date or, when
  // none is set, the proposed one.
  return (
    <AccountPage
      bottomBar={
        <>
          {pageIndex === 1
            ? defaultButton(() => goTo(0), ButtonType.text, { message: texts.wizardGoBack })
            : null}
          {primary}
        </>
      }
    >
      {/* Clipped, not hidden: a field taking the focus must not scroll the track sideways. */}
      <Box sx={{ height: "100%", overflow: "clip" }}>
        {/* The track runs left to right in both directions (each page keeps the page's own),
            and moves by an inline transform, which the right-to-left style cache leaves alone. */}
        <Box
          data-wizard-page={pageIndex}
          dir="ltr"
          sx={{
            display: "flex",
            height: "100%",
            transition: `transform ${pageMoveMs}ms ease-in-out`,
          }}
          style={{ transform: `translateX(${pageIndex * -100}%)` }}
        >
          <WizardPage title={texts.driverProfileTitle} index={0} active={pageIndex === 0}>
            <FormScope form={driverForm}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
                {field(
                  driver.visibleName,
                  "visibleName",
                  texts.visibleName,
                  "name",
                  requiredFieldValidator,
                  "nationalNumber",
                )}
                <Row>
                  {field(
                    driver.nationalNumber,
                    "nationalNumber",
                    texts.nationalIdNumber,
                    "text",
                    requiredFieldValidator,
                    "licenseNumber",
                  )}
                  {field(
                    driver.licenseNumber,
                    "licenseNumber",
                    texts.licenseNumber,
                    "text",
                    requiredFieldValidator,
                    undefined,
                  )}
                </Row>
              </Box>
            </FormScope>
          </WizardPage>
          <WizardPage title={texts.carsDetails} index={1} active={pageIndex === 1}>
            <FormScope form={carForm}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
                <Row>
                  {field(
                    car.make,
                    "make",
                    texts.carMakeEn,
                    "text",
                    requiredFieldValidator,
                    "makeAr",
                  )}
                  {field(
                    car.makeAr,
                    "makeAr",
                    texts.carMakeAr,
                    "text",
                    requiredFieldValidator,
                    "model",
                  )}
                </Row>
                <Row>
                  {field(
                    car.model,
                    "model",
                    texts.carModelEn,
                    "text",
                    requiredFieldValidator,
                    "modelAr",
                  )}
                  {field(
                    car.modelAr,
                    "modelAr",
                    texts.carModelAr,
                    "text",
                    requiredFieldValidator,
                    "year",
                  )}
                </Row>
                <Row>
                  {field(
                    car.year,
                    "year",
                    texts.yearOfMade,
                    "number",
                    (text) => ValidatorComponents.yearValidation(text),
                    "seats",
                  )}
                  {field(
                    car.seats,
                    "seats",
                    texts.numberOfSeats,
                    "number",
                    ValidatorComponents.seatsValidation,
                    "plateNumber",
                  )}
                </Row>
                <Row>
                  {field(
                    car.plateNumber,
                    "plateNumber",
                    texts.plateNumber,
                    "text",
                    requiredFieldValidator,
                    undefined,
                  )}
                  {defaultDropDownButton(
                    VehiclePlateCity.getLocalizedMessage,
                    plateCities,
                    plateCity,
                    {
                      hintText: texts.plateCity,
                      labelText: texts.plateCity,
                      onChanged: setPlateCity,
                    },
                  )}
                </Row>
                <Row>
                  {defaultDropDownButton(
                    VehicleTypeEnum.getLocalizedMessage,
                    VehicleTypeEnum.allAvailableVehicleTypes(),
                    carType,
                    {
                      hintText: texts.carType,
                      labelText: texts.carType,
                      onChanged: setCarType,
                    },
                  )}
                  {defaultDropDownButton(
                    VehicleColorEnum.getLocalizedMessage,
                    VehicleColorEnum.values(),
                    color,
                    {
                      hintText: texts.carColor,
                      labelText: texts.carColor,
                      onChanged: setColor,
                    },
                  )}
                </Row>
                <Box sx={{ mt: -1.5 }}>
                  <Row gap={2}>
                    <PhotoBox
                      name="frontImage"
                      kind="picture"
                      label={texts.frontImage}
                      file={frontImage}
                      onChange={setFrontImage}
                    />
                    <PhotoBox
                      name="peripheralImage"
                      kind="picture"
                      label={texts.peripheralImage}
                      file={peripheralImage}
                      onChange={setPeripheralImage}
                    />
                  </Row>
                </Box>
              </Box>
            </FormScope>
          </WizardPage>
          <WizardPage title={texts.kycTitle} index={2} active={pageIndex === 2}>
            {kycSections.map((section) => (
              <Box
                key={section.title(texts)}
                sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
              >
                <Box sx={{ mt: 3, mb: 1 }}>
                  <Typography
                    component="h3"
                    variant="subtitle1"
                    sx={{ color: scheme.primary, fontWeight: 700 }}
                  >
                    {section.title(texts)}
                  </Typography>
                  <Typography variant="body2" sx={{ mt: 0.5, color: scheme.onSurfaceVariant }}>
                    {section.description(texts)}
                  </Typography>
                </Box>
                {section.rows.map((row) => (
                  <Row key={row[0]?.field} gap={2}>
                    {row.map(documentSlot)}
                  </Row>
                ))}
              </Box>
            ))}
            <Box sx={{ height: 32 }} />
          </WizardPage>
        </Box>
      </Box>
      <AccountDatePicker
        key={pickerFor ?? "none"}
        open={pickerFor !== undefined}
        initial={
          (pickerFor === undefined ? undefined : expiries[pickerFor]) ?? expiryBounds.proposed
        }
        min={expiryBounds.min}
        max={expiryBounds.max}
        onClose={() => setPickerFor(undefined)}
        onPicked={(date) => {
          // A date that arrives with no document selected is dropped, as there would be no key to
          // store it under.
          if (pickerFor === undefined) return;
          // Only the chosen document's date is replaced; the dates of the others are carried over.
          setExpiries((before) => ({ ...before, [pickerFor]: date }));
        }}
      />
    </AccountPage>
  );
}
