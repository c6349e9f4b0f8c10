/*
 * Lets the driver switch a distance limit on or off and pick its size with a slider. The stored
 * value is read once to fill local state, the switch and the slider change only that state, and
 * Save writes it back through `CacheHelper`. The outcome of the write decides what follows: a
 * success shows a toast and closes the page, a refusal shows another toast and leaves it open.
 */
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState, type ReactNode } from "react";
import { defaultButton } from "../../../shared/components/default_button";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useTexts } from "../../../shared/components/use_texts";
import { CacheHelper } from "../../../shared/network/cache_helper";
import { defaultPopNavigator } from "../../../shared/routes/navigation_functions";
import { useNavigatorState } from "../../../shared/routes/navigator_view";
import {
  currentColorScheme,
  defaultBaseGrayColor,
  readableOn,
} from "../../../shared/styles/colors";
import { ButtonType } from "../../../shared/styles/text_styles";
import { DrawerScreenFrame } from "../drawer_screen_frame";
import {
  formattedRadius,
  initialTripsRadius,
  maxTripsRadius,
  minTripsRadius,
  tripsRadiusStep,
} from "./trips_radius";

/**
 * How far away the trip requests the driver receives may start. The choice lives on the device
 * only ("driver_trips_radius"); the next position upload carries it, or none when the limit is
 * off. Leaving without "Save" discards it.
 */
export function ChooseTripsRadius(): ReactNode {
  const texts = useTexts();
  const navigator = useNavigatorState();
  // The initialiser runs on the first render only, so later renders neither read the cache again
  // nor overwrite what the driver has picked since.
  const [initial] = useState(() => initialTripsRadius(CacheHelper.getDriverTripsRadius()));
  // Kept apart from `radius`, so switching the limit off and on again brings back the slider
  // position instead of a default.
  const [limitOn, setLimitOn] = useState(initial.limitOn);
  const [radius, setRadius] = useState(initial.radius);
  const [saving, setSaving] = useState(false);
  // Tells `save` after its wait whether the page is still there. It is a ref because the waiting
  // function must see the current value, not the one from the render that started it.
  const mounted = useRef(true);
  // Ties the switch to its visible heading for screen readers; the generated id stays unique on
  // the page.
  const switchLabel = useId();
  const scheme = currentColorScheme();
  const grey = readableOn(defaultBaseGrayColor(), scheme.surface);

  // Stores the choice and then closes the page. It uses `limitOn` and `radius` as they were in the
  // render whose button was pressed, so a slider moved during the write does not change what is
  // stored.
  const save = async (): Promise<void> => {
    setSaving(true);
    // With the limit off, undefined is passed whatever the slider shows, which is how "no limit"
    // is stored; with it on, the slider's value is passed.
    const saved = await CacheHelper.saveDriverTripsRadius(limitOn ? radius : undefined);
    // Comes before the result is looked at, so the button leaves its loading look after a refused
    // write too.
    setSaving(false);
    // A refused write leaves the old radius in force: saying it was updated would mislead.
    if (saved !== true) {
      // The page stays open with the choice still in its state, so the driver can press Save
      // again.
      showToastNotification(texts.tripRadiusNotSaved);
      return;
    }
    showToastNotification(texts.tripRadiusUpdated);
    // The driver may have gone back while the write was running. Popping then would close
    // whichever page is on top now, so only the toast is shown in that case.
    if (mounted.current) defaultPopNavigator(navigator);
  };

  // While the limit is off, the slider block is dimmed, takes no pointer input and has its slider
  // disabled, which covers the keyboard as well. One formatter serves the heading, the bubble on
  // the thumb and the text for screen readers, so they cannot disagree. The two labels under the
  // slider are written out as 100 metres and 2 kilometres, not derived from `minTripsRadius` and
  // `maxTripsRadius`; a change to those limits has to be repeated there.
  return (
    <DrawerScreenFrame title={texts.tripsRadius}>
      <Box
        ref={(element: HTMLElement | null) => {
          // React calls this with the element on mount and with null on unmount. As the function
          // is new in each render, it may also get null and then the element again during an
          // update; both calls fall in the same commit, so the flag ends up true while the page
          // stays.
          mounted.current = element !== null;
        }}
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: 3,
          padding: 2,
          overflowY: "auto",
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: grey }}>
          {texts.tripsRadiusExplanation}
        </Typography>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            padding: 2,
            borderRadius: "16px",
            border: `1px solid ${scheme.outlineVariant}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={switchLabel} variant="bodyLarge" component="p" sx={{ fontWeight: 700 }}>
              {texts.limitRequestsRadius}
            </Typography>
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: limitOn ? readableOn(scheme.primary, scheme.surface) : grey }}
            >
              {limitOn ? texts.radiusEnabledRestricted : texts.radiusUnlimited}
            </Typography>
          </Box>
          <Switch
            checked={limitOn}
            onChange={(_event, checked) => setLimitOn(checked)}
            slotProps={{ input: { "aria-labelledby": switchLabel } }}
          />
        </Box>
        <Box
          aria-disabled={!limitOn}
          sx={{
            opacity: limitOn ? 1 : 0.4,
            transition: "opacity 300ms",
            pointerEvents: limitOn ? "auto" : "none",
          }}
        >
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
            <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
              {texts.maximumDistance}
            </Typography>
            <Typography
              variant="bodyLarge"
              data-testid="radius-text"
              sx={{ fontWeight: 700, color: readableOn(scheme.primary, scheme.surface) }}
            >
              {formattedRadius(radius, texts)}
            </Typography>
          </Box>
          <Slider
            value={radius}
            min={minTripsRadius}
            max={maxTripsRadius}
            step={tripsRadiusStep}
            marks
            disabled={!limitOn}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => formattedRadius(value, texts)}
            getAriaValueText={(value) => formattedRadius(value, texts)}
            aria-label={texts.maximumDistance}
            onChange={(_event, value) => setRadius(value)}
          />
          <Box sx={{ display: "flex", justifyContent: "space-between" }}>
            <Typography variant="bodySmall">{`100 ${texts.metresUnit}`}</Typography>
            <Typography variant="bodySmall">{`2 ${texts.kilometresUnit}`}</Typography>
          </Box>
        </Box>
        <Box sx={{ marginTop: "auto", display: "flex", "& > span": { flex: 1 } }}>
          {defaultButton(() => void save(), ButtonType.filled, {
            message: texts.save,
            isLoading: saving,
            buttonStyle: { width: "100%" },
          })}
        </Box>
      </Box>
    </DrawerScreenFrame>
  );
}
