// Browser-test gallery of the UI kit, served only by the test's Vite dev server. The address picks
// the look (?mode=light|dark&lang=en|ar|fr) and the section
// (&section=buttons|fields|blocks|cards|stats|dialogs); window.gallery opens each dialog, sheet
// and toast. Screens' cards and panels join as sections of their own.
import Box from "@mui/material/Box";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { CardsShowcase } from "./cards_showcase";
import { StatsPanelView } from "../../src/modules/home/stats_panel_view";
import { useTexts } from "../../src/shared/components/use_texts";
import { AppLocalizationsScope } from "../../src/l10n/app_localizations_scope";
import { AppStates } from "../../src/layout/cubit/app_states";
import { DriverForceDisconnectWsEventModel } from "../../src/models/websocket_models/driver_force_disconnect_ws_event_model";
import { Cubit } from "../../src/shared/bloc/cubit";
import {
  deleteAccountDialogBuilder,
  logoutDialogBuilder,
  showBalanceWalletDialog,
  showBannedDriverDialog,
  showNegativeBalanceWarningDialog,
} from "../../src/shared/components/account_dialogs";
import { BellIcon, CarIcon, GearIcon, MenuIcon } from "../../src/shared/components/app_icons";
import {
  customChipBuilder,
  defaultCardComponent,
  defaultChoiceChips,
  defaultCupertinoSegmentedControl,
  defaultDivider,
  defaultFilledTonalIconButton,
  defaultIconInkWellButton,
  defaultIconsCard,
  defaultListTile,
  defaultRadioListTile,
  itemTileBuilder,
} from "../../src/shared/components/building_blocks";
import { defaultAppBar } from "../../src/shared/components/default_app_bar";
import { defaultButton, defaultCancelButton } from "../../src/shared/components/default_button";
import {
  defaultAlertDialog,
  defaultWarningDialog,
} from "../../src/shared/components/default_dialogs";
import { defaultDropDownButton } from "../../src/shared/components/default_drop_down_button";
import { defaultModalBottomSheet } from "../../src/shared/components/default_modal_bottom_sheet";
import { defaultOtpField } from "../../src/shared/components/default_otp_field";
import { defaultPhoneNumberField } from "../../src/shared/components/default_phone_number_field";
import { defaultProgressIndicator } from "../../src/shared/components/default_progress_indicator";
import { defaultTextFormField } from "../../src/shared/components/default_text_form_field";
import {
  AppBottomSheetRoute,
  AppDialogRoute,
  dialogRefusesBack,
  openDialogRoute,
  type DialogContext,
} from "../../src/shared/components/dialog_route";
import { FormScope, FormValidation } from "../../src/shared/components/form_validation";
import { TextEditingController } from "../../src/shared/components/text_editing_controller";
import { showToastNotification, ToastHost } from "../../src/shared/components/toast_notification";
import { Locale } from "../../src/shared/localization/locale";
import {
  isFirstRoute,
  type NavigatorState,
  type RouteMap,
} from "../../src/shared/routes/navigator_state";
import { NavigatorView } from "../../src/shared/routes/navigator_view";
import {
  createNavigator,
  dialogRoute,
  pageRoute,
  routeTable,
  sheetRoute,
} from "../../src/shared/routes/route_definition";
import {
  appBottomSheetRoute,
  appDialogRoute,
  walletRoute,
} from "../../src/shared/routes/route_names";
import { AppThemeProvider } from "../../src/shared/styles/app_theme_provider";
import { bindDarkModeFlag, currentColorScheme } from "../../src/shared/styles/colors";
import { ButtonType } from "../../src/shared/styles/text_styles";

/**
 * Read once when the module loads, so a change of mode or language needs a new page load; the
 * section can also change through window.gallery.
 */
const params = new URLSearchParams(window.location.search);
/**
 * Exactly "dark" gives the dark look; a missing or different value gives light.
 */
const mode = params.get("mode") === "dark" ? "dark" : "light";
const language = params.get("lang") ?? "en";
/**
 * An unknown name is not refused here: GalleryScreen falls back to the buttons for it.
 */
const firstSection = params.get("section") ?? "buttons";
/**
 * Arabic alone runs right to left, so lang=fr and a missing lang both give "ltr".
 */
const direction = language === "ar" ? "rtl" : "ltr";
// Bound before anything renders, because sections such as BlocksSection read the colour scheme
// directly during their render, not through the theme provider.
bindDarkModeFlag(() => mode === "dark");
document.documentElement.lang = language;
// Set on the document element so that content mounted outside the React root's own container
// inherits the direction as well.
document.documentElement.dir = direction;

/** Stands in for AppCubit in the account dialogs: its requests fail after a moment. */
class GalleryAccountHolder extends Cubit<AppStates> {
  constructor() {
    super(AppStates.AppInitialState());
  }

  /**
   * The promise resolves at once, but the state stays at loading: nothing here moves it on until
   * fail() is called, so a test can look at the waiting dialog for as long as it needs.
   */
  logoutUser(): Promise<void> {
    this.emit(AppStates.AppLogoutLoadingState());
    return Promise.resolve();
  }

  /**
   * Leaves the state at loading in the same way, until fail() ends it.
   */
  softDeleteAccount(): void {
    this.emit(AppStates.AppSoftDeleteAccountLoadingState());
  }

  /**
   * The holder keeps no note of which request is waiting, so both errors go out with the same
   * message. The order matters for the state left behind, which is the delete-account error.
   */
  fail(message: string): void {
    this.emit(AppStates.AppLogoutErrorState(message));
    this.emit(AppStates.AppSoftDeleteAccountErrorState(message));
  }
}

/**
 * The logout and delete dialogs and failAccountRequest must share this one holder, or a failure
 * would never reach the open dialog. Its last state also stays when a dialog closes, until another
 * request or a page load.
 */
const holder = new GalleryAccountHolder();

function Section(props: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: "text.primary" }}>
        {props.title}
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * The disabled buttons differ from the loading one in what they are given: they get no handler,
 * while the loading button keeps its handler and sets isLoading.
 */
function ButtonsSection(): ReactNode {
  return (
    <>
      <Section title="Buttons">
        {defaultButton(() => {}, ButtonType.filled)}
        {defaultButton(() => {}, ButtonType.filledTonal, { message: "Tonal" })}
        {defaultButton(() => {}, ButtonType.outlined, { message: "Outlined" })}
        {defaultButton(() => {}, ButtonType.elevated, { message: "Elevated" })}
        {defaultButton(() => {}, ButtonType.text, { message: "Text" })}
        {defaultButton(() => {}, ButtonType.filled, { message: "Loading", isLoading: true })}
        {defaultButton(undefined, ButtonType.filled, { message: "Disabled" })}
        {defaultButton(undefined, ButtonType.outlined, { message: "Disabled outlined" })}
        {defaultCancelButton({ label: "Cancel trip", onPressed: () => {} })}
      </Section>
      <Section title="Progress">{defaultProgressIndicator()}</Section>
    </>
  );
}

function FieldsSection(): ReactNode {
  // The initialiser function runs on the first render only, so the fields and the check button
  // work with one form for as long as the section is mounted.
  const [form] = useState(() => new FormValidation());
  // The ref holds on to the first set of controllers, so typed text survives the new render that a
  // change of city causes.
  const controllers = useRef({
    name: new TextEditingController("Lina"),
    empty: new TextEditingController(),
    phone: new TextEditingController(),
    code: new TextEditingController("123"),
    wrongCode: new TextEditingController("987654"),
  }).current;
  // Starts on one of the listed items, while the car type below gets undefined and has a hint to
  // show.
  const [city, setCity] = useState<string | undefined>("Damascus");
  return (
    <FormScope form={form}>
      <Section title="Fields">
        {defaultTextFormField(controllers.name, "name", undefined, { label: "First name" })}
        {defaultTextFormField(
          controllers.empty,
          "text",
          (value) => (value ? undefined : "This Field Cannot be empty"),
          {
            label: "Last name",
            suffixText: "*",
          },
        )}
        {defaultDropDownButton((item: string) => item, ["Damascus", "Aleppo", "Homs"], city, {
          labelText: "City",
          onChanged: setCity,
        })}
        {defaultDropDownButton((item: string) => item, ["Sedan", "Van"], undefined, {
          labelText: "Car type",
          hintText: "Choose a type",
          // Keeps no choice: the value passed in stays undefined on later renders.
          onChanged: () => {},
        })}
        {defaultPhoneNumberField(controllers.phone, "Invalid number", "Phone number", {
          isoCode: "SY",
        })}
        <div data-testid="otp">{defaultOtpField(controllers.code, false)}</div>
        {defaultOtpField(controllers.wrongCode, true)}
        {defaultButton(() => form.validate(), ButtonType.filled, { message: "Check the form" })}
      </Section>
    </FormScope>
  );
}

function BlocksSection(): ReactNode {
  const [segment, setSegment] = useState<"today" | "week">("today");
  // Both radio tiles share this value. It starts at 5, the first tile's own value, so "5 km" is
  // chosen and "10 km" is not.
  const [radio, setRadio] = useState<number | undefined>(5);
  // Drives the "5 km" chip only; the "10 km" chip is fixed as unselected and its handler does
  // nothing.
  const [chip, setChip] = useState(true);
  const scheme = currentColorScheme();
  return (
    <Section title="Blocks">
      {defaultCardComponent(<Box sx={{ padding: 2 }}>A card</Box>)}
      {defaultDivider(scheme.outline, { height: 8, symmetricIndent: 16 })}
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        {defaultIconInkWellButton(<BellIcon />, () => {}, { size: 24, label: "Notifications" })}
        {defaultFilledTonalIconButton(undefined, <GearIcon />, () => {}, "Settings")}
        {defaultFilledTonalIconButton("/icons/menu_icon.svg", undefined, () => {}, "Open menu")}
        {defaultIconsCard(() => {}, { icon: <MenuIcon />, label: "Menu" })}
      </Box>
      {defaultListTile({
        title: "Toyota Corolla",
        subtitle: "Damascus 123456",
        leadingIcon: <CarIcon />,
        onTap: () => {},
      })}
      {defaultCupertinoSegmentedControl(
        [
          ["today", "Today"],
          ["week", "This week"],
        ],
        segment,
        setSegment,
        "Period",
      )}
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
        {customChipBuilder("Cash")}
        {customChipBuilder("A long label that wraps onto a second line in a narrow pill")}
        {defaultChoiceChips("5 km", setChip, chip)}
        {defaultChoiceChips("10 km", () => {}, false)}
      </Box>
      {itemTileBuilder(<GearIcon />, () => {}, "Settings")}
      {defaultRadioListTile(radio, setRadio, "5 km", 5)}
      {defaultRadioListTile(radio, setRadio, "10 km", 10)}
    </Section>
  );
}

/** The home screen's statistics panel with wide figures in two currencies. */
function StatsSection(): ReactNode {
  const texts = useTexts();
  // The figures are ready-made text and equal on both pages, so the pages differ only in currency.
  // The currency is also the key, so two pages must not share one.
  const page = (currency: string) => ({
    key: currency,
    driverEarnings: "1,234,567",
    currencyLabel: currency,
    trips: "128",
    distance: "1234.567",
    total: "12,345,678",
    time: "12:34",
    loading: false,
  });
  // The panel is held open: expanded is fixed and onToggle changes nothing.
  return (
    <StatsPanelView
      texts={texts}
      expanded
      opacity={1}
      pages={[page("SYP"), page("TND")]}
      onToggle={() => {}}
      onRefresh={() => {}}
    />
  );
}

/**
 * The keys are the names that the query and window.gallery.showSection accept. The values are used
 * as component types, which is why they live at module level: a function created during a render
 * would be a new type each time and would lose its section's state.
 */
const sections: Record<string, () => ReactNode> = {
  stats: StatsSection,
  buttons: ButtonsSection,
  fields: FieldsSection,
  blocks: BlocksSection,
  // Passes no liveCard, so the gallery shows the fixed cards alone.
  cards: () => <CardsShowcase />,
  // The button is inert; the dialogs are opened through window.gallery.open.
  dialogs: () => (
    <Section title="Dialogs">
      {defaultButton(() => {}, ButtonType.text, { message: "Open from the test" })}
    </Section>
  ),
};

/**
 * Holds the mounted screen's setter, and does nothing before that. The gallery object calls it
 * through an arrow function, which reads this variable at each call; storing the function itself
 * there would keep the empty one.
 */
let showSection: (name: string) => void = () => {};

function GalleryScreen(): ReactNode {
  const [section, setSection] = useState(firstSection);
  // One run is enough, since React keeps the same state setter for the life of the component.
  useEffect(() => {
    showSection = setSection;
  }, []);
  // Runs after the new section is in the page, so the attribute can be waited on as a sign that
  // the switch is done. It carries the requested name, even when the fallback is what is shown.
  useEffect(() => {
    document.body.dataset.section = section;
  }, [section]);
  // The section name is also the key of the content, so two unknown names in a row, which both
  // give ButtonsSection, still mount it anew. Asking for the name already shown changes no state
  // and so mounts nothing.
  const Content = sections[section] ?? ButtonsSection;
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: "background.default" }}>
      {defaultAppBar({
        title: "Gallery",
        actions: defaultIconInkWellButton(<BellIcon />, () => {}, {
          size: 24,
          label: "Notifications",
        }),
      })}
      <Box component="main" sx={{ padding: 2, display: "flex", flexDirection: "column", gap: 3 }}>
        <Content key={section} />
      </Box>
    </Box>
  );
}

/**
 * Gives walletRoute a page in this table, with a heading by which the arrival can be seen.
 */
function WalletPlaceholder(): ReactNode {
  return <h1>Wallet</h1>;
}

/**
 * Dialogs and sheets share the same rule for refusing a back step, so the two kinds of overlay
 * answer it alike.
 */
const routes = routeTable([
  pageRoute("/gallery", GalleryScreen),
  pageRoute(walletRoute, WalletPlaceholder),
  dialogRoute(appDialogRoute, AppDialogRoute, { refusesBack: dialogRefusesBack }),
  sheetRoute(appBottomSheetRoute, AppBottomSheetRoute, { refusesBack: dialogRefusesBack }),
]);
/**
 * There must be only this one navigator: the dialogs open on it through the context, their buttons
 * pop it, and NavigatorView draws it.
 */
const navigator = createNavigator(routes, { name: "/gallery" });
/**
 * The dialogs expect a navigator typed for the app's route map, while this one knows only the
 * table above. The cast switches off that check, so a dialog that leads to a route not listed here
 * still compiles; add the route to the table when adding such a dialog.
 */
const context: DialogContext = { navigator: navigator as unknown as NavigatorState<RouteMap> };

/**
 * Each entry is a function, so nothing opens while the module loads. The keys are the names that
 * open() takes and dialogNames lists.
 */
const dialogs: Record<string, () => void> = {
  alert: () =>
    void openDialogRoute(
      context,
      {
        // The content is built by a function when the route needs it, not when the dialog is
        // requested.
        builder: () =>
          defaultAlertDialog({
            title: "Trip finished",
            content: "The passenger paid in cash.",
            okButtonLabel: "Done",
            // Pops the top entry, which is this dialog as long as nothing has been opened over it.
            onOkPressed: () => navigator.pop(),
            cancelButtonLabel: "Later",
            onCancelPressed: () => navigator.pop(),
          }),
        barrierDismissible: true,
        backDismissible: true,
        blurSigma: 10,
      },
      false,
    ),
  // Neither the barrier nor a back step may dismiss this one, so its two buttons are the way out;
  // both must pop, or the dialog would stay.
  warning: () =>
    void openDialogRoute(
      context,
      {
        builder: () =>
          defaultWarningDialog(
            "Your location is outside the service area.",
            "Try Again",
            "Unsupported Location",
            "Try Again",
            () => navigator.pop(),
            {
              cancelButtonLabel: "Close",
              onCancelPressed: () => navigator.pop(),
            },
          ),
        barrierDismissible: false,
        backDismissible: false,
        blurSigma: 5,
      },
      false,
    ),
  // The amount goes in as a number, unlike the ready-made text of the statistics panel, and is
  // long enough to show how the dialog writes large sums.
  wallet: () =>
    showBalanceWalletDialog(context, {
      title: "Congratulations",
      message: "New balance added",
      amount: 1234567,
      currencyLabel: "SYP",
      body: "Your wallet has been credited successfully",
    }),
  logout: () => logoutDialogBuilder(context, holder),
  // The first callback only closes the dialog; the second puts the holder into its loading state,
  // which lasts until failAccountRequest is called.
  delete: () =>
    deleteAccountDialogBuilder(
      context,
      holder,
      () => navigator.pop(),
      () => holder.softDeleteAccount(),
    ),
  // Built through fromJson, so the event passes through the model's own reading of the data, here
  // with a fractional duration of 30.9 minutes.
  ban: () =>
    showBannedDriverDialog(
      DriverForceDisconnectWsEventModel.fromJson({
        reason: "Repeated cancellations",
        banDurationMinutes: 30.9,
      }),
      context,
    ),
  // The action raises a toast in place of opening a wallet page, which makes the press visible
  // without leaving the gallery.
  balance: () =>
    showNegativeBalanceWarningDialog(context, () => showToastNotification("Charge wallet")),
  sheet: () =>
    defaultModalBottomSheet(
      () => (
        <Box component="p" sx={{ m: 0 }}>
          Choose how to charge your wallet.
        </Box>
      ),
      context,
      true,
    ),
  // Differs from the plain sheet in isDismissible and the text, so a change to the shared
  // arguments belongs in both.
  lockedSheet: () =>
    defaultModalBottomSheet(
      () => (
        <Box component="p" sx={{ m: 0 }}>
          This sheet stays until Go Back.
        </Box>
      ),
      context,
      true,
      {
        isDismissible: false,
      },
    ),
};

const gallery = {
  // An unknown name is ignored without an error; check it against dialogNames when nothing opens.
  open: (name: string) => dialogs[name]?.(),
  /** Mounts another section afresh, so a test need not load the page again for each. */
  showSection: (name: string) => showSection(name),
  /** Closes every dialog and sheet, back to the gallery's own page. */
  closeAll: () => navigator.popUntil(isFirstRoute),
  // Without a description the option is passed as undefined.
  toast: (title: string, description?: string) => showToastNotification(title, { description }),
  // Sends the message through the shared holder, whether or not an account dialog is open.
  failAccountRequest: (message: string) => holder.fail(message),
  // Gives a new array of plain names, so a caller cannot change the navigator's own entries
  // through it.
  routes: () => navigator.entries.map((entry) => entry.name),
  dialogNames: Object.keys(dialogs),
};
/**
 * The type is taken from the object itself, so a new member needs no second declaration.
 */
declare global {
  interface Window {
    gallery: typeof gallery;
  }
}
// Set before rendering starts, so the object exists early, but showSection takes effect only once
// the screen has mounted.
window.gallery = gallery;

const root = document.getElementById("root");
// Without a #root element nothing is drawn and no error is raised, though window.gallery is
// already in place.
if (root) {
  // The toast layer sits beside the navigator's view, not inside a route, so a toast is not
  // removed when its dialog or page is popped.
  createRoot(root).render(
    <AppLocalizationsScope locale={new Locale(language)}>
      <AppThemeProvider mode={mode} direction={direction}>
        <NavigatorView navigator={navigator} routes={routes} followBrowserHistory />
        <ToastHost />
      </AppThemeProvider>
    </AppLocalizationsScope>,
  );
}
