import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import type { ReactElement, ReactNode } from "react";
import {
  currentColorScheme,
  defaultBaseGrayColor,
  defaultBaseIconShade500Color,
} from "../styles/colors";
import { defaultProgressIndicator } from "./default_progress_indicator";
import { TintedSvg } from "./tinted_svg";
import { useTexts } from "./use_texts";

export interface CustomAvatarIconOptions {
  /** Shows the button in its active look (primary background). */
  readonly iButtonActive?: boolean;
  /** What a screen reader says for the button; the icon alone says nothing. */
  readonly label: string;
  /** Set for a button that turns something on and off, so readers announce its state. */
  readonly toggle?: boolean;
}

/**
 * A round icon button of radius 24: primary with the icon in the icon shade when active, the
 * icon shade with the icon in primary otherwise.
 */
export function customAvatarIcon(
  svgAssetPath: string,
  onTap: (() => void) | undefined,
  options: CustomAvatarIconOptions,
): ReactElement {
  return <CustomAvatarIcon svgAssetPath={svgAssetPath} onTap={onTap} {...options} />;
}

function CustomAvatarIcon({
  svgAssetPath,
  onTap,
  iButtonActive = false,
  label,
  toggle = false,
}: CustomAvatarIconOptions & {
  readonly svgAssetPath: string;
  readonly onTap: (() => void) | undefined;
}): ReactNode {
  const primary = currentColorScheme().primary;
  const shade = defaultBaseIconShade500Color();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      {...(toggle ? { "aria-pressed": iButtonActive } : {})}
      sx={{
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: "50%",
        backgroundColor: iButtonActive ? primary : shade,
        "&.Mui-focusVisible": { outline: `2px solid ${primary}`, outlineOffset: 2 },
      }}
    >
      <TintedSvg src={svgAssetPath} size={24} color={iButtonActive ? shade : primary} />
    </ButtonBase>
  );
}

/** Windows narrower than the status bar's one-line layout: 320 px phones and 200 % zoom. */
export const narrowWindow = "@media (max-width: 359.98px)";

export interface DriverStatusCardOptions {
  /** Draws the heat-map button at 30 % opacity and lets it take no touches. */
  readonly isHeatMapButtonAbsorb?: boolean;
  readonly isHeatMapButtonActive?: boolean;
  /** A change of the online state is under way: a spinner stands in for the switch. */
  readonly isLoading?: boolean;
  /** Without it the switch is disabled. */
  readonly onDriverStateChange?: (online: boolean) => void;
  readonly onGpsPressed?: () => void;
  readonly onHeatMapPressed?: () => void;
}

/**
 * The driver's status bar: the heat-map button, the "Offline"/"Online" pill with the online
 * switch, and the my-location button.
 */
export function driverStatusCard(
  online: boolean,
  options: DriverStatusCardOptions = {},
): ReactElement {
  return <DriverStatusCard online={online} {...options} />;
}

function DriverStatusCard({
  online,
  isHeatMapButtonAbsorb = false,
  isHeatMapButtonActive = false,
  isLoading = false,
  onDriverStateChange,
  onGpsPressed,
  onHeatMapPressed,
}: DriverStatusCardOptions & { readonly online: boolean }): ReactNode {
  const texts = useTexts();
  const scheme = currentColorScheme();
  const word = (text: string, lit: boolean): ReactNode => (
    <Typography
      variant="bodySmall"
      component="span"
      aria-hidden="true"
      sx={{ fontWeight: 700, color: lit ? scheme.primary : scheme.onSurface, whiteSpace: "nowrap" }}
    >
      {text}
    </Typography>
  );
  return (
    <Box
      data-testid="driver-status-card"
      aria-busy={isLoading}
      // While a change is under way the whole bar takes no touches and no keyboard focus.
      inert={isLoading}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 2,
        // A narrow window (a small phone, a large text zoom) puts the two round buttons on one
        // line and the status pill under them at full width, where its words and switch fit.
        [narrowWindow]: { flexWrap: "wrap", rowGap: 1 },
        opacity: isLoading ? 0.5 : 1,
        transition: "opacity 200ms",
        pointerEvents: isLoading ? "none" : "auto",
      }}
    >
      <Box
        sx={{
          opacity: isHeatMapButtonAbsorb ? 0.3 : 1,
          pointerEvents: isHeatMapButtonAbsorb ? "none" : "auto",
        }}
        inert={isHeatMapButtonAbsorb}
      >
        {customAvatarIcon("assets/icons/location_label_icon.svg", onHeatMapPressed, {
          iButtonActive: isHeatMapButtonActive,
          label: texts.demandHeatMapButton,
          toggle: true,
        })}
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          minWidth: 0,
          paddingInline: 2,
          minHeight: 48,
          [narrowWindow]: { order: 1, flexBasis: "100%", justifyContent: "center", gap: 1.5 },
          borderRadius: "24px",
          backgroundColor: defaultBaseIconShade500Color(),
          boxShadow: `1px 1px 24px 1px color-mix(in srgb, ${defaultBaseGrayColor()} 30%, transparent)`,
        }}
      >
        {word(texts.offline, !online)}
        <Box sx={{ width: 58, height: 48, display: "grid", placeItems: "center" }}>
          {isLoading ? (
            defaultProgressIndicator()
          ) : (
            <Switch
              checked={online}
              disabled={onDriverStateChange === undefined}
              onChange={(_event, checked) => onDriverStateChange?.(checked)}
              slotProps={{ input: { "aria-label": texts.goOnlineSwitch } }}
              icon={<SwitchThumb color={scheme.primary} surface={scheme.surface} />}
              checkedIcon={<SwitchThumb color={scheme.primary} surface={scheme.surface} />}
              sx={{
                "& .MuiSwitch-track, & .Mui-checked + .MuiSwitch-track": {
                  backgroundColor: `${scheme.surface} !important`,
                  border: `2px solid ${scheme.primary}`,
                  opacity: "1 !important",
                  boxSizing: "border-box",
                },
              }}
            />
          )}
        </Box>
        {word(texts.online, online)}
      </Box>
      {customAvatarIcon("assets/icons/gps_icon.svg", onGpsPressed, {
        label: texts.myLocationButton,
      })}
    </Box>
  );
}

/** The switch's thumb: a primary disc holding an outlined circle. */
function SwitchThumb({
  color,
  surface,
}: {
  readonly color: string;
  readonly surface: string;
}): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        width: 20,
        height: 20,
        borderRadius: "50%",
        backgroundColor: color,
        display: "grid",
        placeItems: "center",
        boxShadow: 1,
      }}
    >
      <Box
        component="span"
        sx={{ width: 10, height: 10, borderRadius: "50%", border: `2px solid ${surface}` }}
      />
    </Box>
  );
}
