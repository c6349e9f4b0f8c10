/*
 * Builds the shared cards, buttons, tiles, chips and choice controls through plain functions that
 * return elements. Where a piece needs hooks, its function hands over to a private component, so
 * the builders call no hook themselves and can be used inside a condition or a loop. The caller
 * owns the selection: the segmented control, radio tile and choice chip draw the value they are
 * given and report a tap through a callback, so nothing changes on screen until the caller renders
 * again with the new value. ItemTile alone keeps something between events, the state of a running
 * press.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Radio from "@mui/material/Radio";
import type { SxProps, Theme } from "@mui/material/styles";
import { useTheme } from "@mui/material/styles";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useRef, type ReactElement, type ReactNode } from "react";
import { blendOver, currentColorScheme, readableOn } from "../styles/colors";
import { defaultFilledTonalIconButtonStyle } from "../styles/text_styles";
import { themedClasses } from "../styles/themed_classes";
import { ForwardArrowIcon } from "./app_icons";

/** A card in the theme's colour with rounded corners (16 unless given). */
export function defaultCardComponent(
  child: ReactNode,
  options: { readonly borderRadius?: number; readonly elevation?: number } = {},
): ReactElement {
  // The defaults use ??, so an explicit radius of 0 is kept and gives square corners.
  return (
    <CardFrame borderRadius={options.borderRadius ?? 16} elevation={options.elevation ?? 0}>
      {child}
    </CardFrame>
  );
}

// The theme's card (its colours per mode, no picture overlay) drawn without the card component:
// the request list draws two per request.
const useCardClasses = themedClasses((theme) => ({
  card: {
    overflow: "hidden",
    backgroundColor:
      theme.palette.mode === "dark" ? theme.appScheme.onSurfaceVariant : theme.appScheme.surface,
    // The dark card is a light grey: its content needs the dark ink to stay readable.
    color:
      theme.palette.mode === "dark" ? theme.appScheme.onInverseSurface : theme.appScheme.onSurface,
    backgroundImage: "none",
  },
}));

/**
 * Holds the hooks that defaultCardComponent cannot call. The colours sit in a shared class, while
 * radius and shadow vary per card and go inline. A plain style reads the number as pixels, so 16
 * means 16px; inside sx a bare borderRadius is multiplied by the theme's own radius, which is why
 * the sx blocks elsewhere write "16px". The elevation is an index into theme.shadows and must
 * exist there; 0 or less draws no shadow.
 */
function CardFrame(props: {
  readonly borderRadius: number;
  readonly elevation: number;
  readonly children: ReactNode;
}): ReactNode {
  const classes = useCardClasses();
  const theme = useTheme();
  return (
    <div
      className={classes.card}
      style={{
        borderRadius: props.borderRadius,
        boxShadow: props.elevation > 0 ? theme.shadows[props.elevation] : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

/** A divider line in `color`, indented by `symmetricIndent` at both ends. */
export function defaultDivider(
  color: string,
  options: { readonly height?: number; readonly symmetricIndent?: number } = {},
): ReactElement {
  // The height is split into equal margins above and below the line, so a height of 16 leaves 8px
  // on each side; without one the divider's own margins stay. The values are written as px strings
  // because sx would read bare numbers as multiples of the theme's spacing.
  return (
    <Divider
      sx={{
        borderColor: color,
        marginBlock: options.height === undefined ? undefined : `${options.height / 2}px`,
        marginInline: `${options.symmetricIndent ?? 0}px`,
      }}
    />
  );
}

/** An icon with a tap ripple bounded by corner radius 16; `label` names it for screen readers. */
export function defaultIconInkWellButton(
  icon: ReactNode,
  onTap: () => void,
  options: { readonly iconColor?: string; readonly size?: number; readonly label: string },
): ReactElement {
  // The size works through the font size: an MUI icon is 1em wide but sets its own font size, so
  // the svg rule makes it inherit the button's. A size of 20 then draws a 20px icon, while the tap
  // area stays at least 48 by 48.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={options.label}
      sx={{
        borderRadius: "16px",
        minWidth: 48,
        minHeight: 48,
        color: options.iconColor,
        fontSize: options.size ?? 16,
        "& svg": { fontSize: "inherit" },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * A tonal icon button: the SVG at `svgPath` tinted in the scheme's onSurface, else `icon`.
 * `label` names it for screen readers.
 */
export function defaultFilledTonalIconButton(
  svgPath: string | undefined,
  icon: ReactNode,
  onPressed: (() => void) | undefined,
  label: string,
): ReactElement {
  // Goes through a component because the style needs the theme from a hook; calling that hook here
  // would tie each caller to React's hook rules.
  return (
    <FilledTonalIconButton svgPath={svgPath} icon={icon} onPressed={onPressed} label={label} />
  );
}

function FilledTonalIconButton(props: {
  readonly svgPath: string | undefined;
  readonly icon: ReactNode;
  readonly onPressed: (() => void) | undefined;
  readonly label: string;
}): ReactNode {
  // Needed for the style helper, which takes the theme as an argument; the ink on the next line
  // comes from currentColorScheme instead.
  const theme = useTheme();
  // One ink serves both cases: it is the text colour that icons drawn in currentColor pick up, and
  // the fill of the masked box. It is spread in after the tonal style so that it wins over a
  // colour set there.
  const ink = currentColorScheme().onSurface;
  // Leaving out onPressed disables the button. With a path, the SVG is used as a mask over a 24 by
  // 24 box filled with the ink, so just its opaque shape counts and its own colours are lost; a
  // multicoloured picture would come out as a flat silhouette. The box is hidden from screen
  // readers because the label already names the button.
  return (
    <IconButton
      onClick={props.onPressed}
      disabled={props.onPressed === undefined}
      aria-label={props.label}
      sx={{ ...defaultFilledTonalIconButtonStyle(theme), color: ink }}
    >
      {props.svgPath ? (
        <Box
          component="span"
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            backgroundColor: ink,
            mask: `url("${props.svgPath}") center / contain no-repeat`,
            // Chromium before 120 knows the mask only by its prefixed name.
            WebkitMask: `url("${props.svgPath}") center / contain no-repeat`,
          }}
        />
      ) : (
        props.icon
      )}
    </IconButton>
  );
}

/** The menu and action buttons of the home, blocked and pending screens. */
export function defaultIconsCard(
  onPressed: () => void,
  options: { readonly customIconPath?: string; readonly icon?: ReactNode; readonly label: string },
): ReactElement {
  // The inline-flex card shrinks to the button; as a block it would stretch over the full width.
  // The Box padding is in theme spacing units, not pixels.
  return (
    <Box sx={{ padding: 2 }}>
      <Card elevation={2} sx={{ borderRadius: "16px", display: "inline-flex" }}>
        {defaultFilledTonalIconButton(
          options.customIconPath,
          options.icon,
          onPressed,
          options.label,
        )}
      </Card>
    </Box>
  );
}

/**
 * Each custom part takes precedence over its plain counterpart: customTitle over title,
 * customSubtitle over subtitle, customLeading over leadingIcon, customTrailing over trailingIcon.
 * With ?? a null custom part also falls through to the plain one.
 */
export interface DefaultListTileOptions {
  readonly contentPadding?: string | number;
  readonly customLeading?: ReactNode;
  readonly customSubtitle?: ReactNode;
  readonly customTitle?: ReactNode;
  readonly customTrailing?: ReactNode;
  readonly enabled?: boolean;
  readonly leadingIcon?: ReactNode;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly shape?: SxProps<Theme>;
  readonly subtitle?: string;
  readonly tileColor?: string;
  readonly title?: string;
  readonly titleTextStyle?: SxProps<Theme>;
  readonly trailingIcon?: ReactNode;
}

/** A list tile; the trailing place keeps an icon-sized space when it has nothing. */
export function defaultListTile(options: DefaultListTileOptions = {}): ReactElement {
  // When this ends up undefined the leading slot is left out altogether, so the text moves to the
  // start; the trailing slot below is filled with an empty 24 by 24 box instead, which keeps the
  // text width equal across rows.
  const leading = options.customLeading ?? options.leadingIcon;
  const trailing = options.customTrailing ?? options.trailingIcon ?? (
    <Box component="span" sx={{ width: 24, height: 24 }} />
  );
  // A tile without onTap is for display: it leaves the tab order, shows no ripple and keeps the
  // plain cursor, but is not greyed out. Just an explicit enabled of false disables it; undefined
  // counts as enabled. The shape styles come last and so can override the padding, colour and gap,
  // and they are spread when given as a list because sx does not take nested lists.
  return (
    <ListItemButton
      onClick={options.onTap}
      disabled={options.enabled === false}
      selected={options.selected ?? false}
      role={options.onTap ? "button" : undefined}
      tabIndex={options.onTap ? 0 : -1}
      disableRipple={options.onTap === undefined}
      sx={[
        {
          padding: options.contentPadding,
          backgroundColor: options.tileColor ?? "background.paper",
          gap: 2,
          cursor: options.onTap ? "pointer" : "default",
        },
        ...(Array.isArray(options.shape) ? options.shape : [options.shape]),
      ]}
    >
      {leading !== undefined && <ListItemIcon sx={{ minWidth: 0 }}>{leading}</ListItemIcon>}
      <ListItemText
        primary={options.customTitle ?? options.title}
        secondary={options.customSubtitle ?? options.subtitle}
        slotProps={{ primary: { sx: options.titleTextStyle } }}
      />
      <ListItemIcon sx={{ minWidth: 0 }}>{trailing}</ListItemIcon>
    </ListItemButton>
  );
}

/** An iOS-style segmented control; `segments` pairs each value with what its segment shows. */
export function defaultCupertinoSegmentedControl<T>(
  segments: readonly (readonly [T, ReactNode])[],
  groupValue: T | undefined,
  onValueChanged: (value: T) => void,
  label?: string,
): ReactElement {
  // The group works with positions instead of the values themselves, so T can be an object or
  // undefined. Object.is compares objects by identity: an equal copy of a segment's value matches
  // nothing. With duplicate values the first one is shown as selected.
  const selectedIndex = segments.findIndex(([value]) => Object.is(value, groupValue));
  // A null value tells MUI that no segment is selected. The two-digit endings on the primary
  // colour are hex alpha, so primary must be a six-digit hex string: B3 is 179 of 255, about 0.7.
  // The selected text colour is chosen against that same 0.7 blend over the surface, so the ending
  // and the blendOver figure have to change together.
  return (
    <Box sx={{ padding: 1, marginBlock: 1 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-label={label}
        value={selectedIndex < 0 ? null : selectedIndex}
        onChange={(_event, index: number | null) => {
          // An exclusive group reports null when the selected segment is tapped again. That is
          // ignored, so a tap can move the choice but not clear it.
          const segment = index === null ? undefined : segments[index];
          if (segment) onValueChanged(segment[0]);
        }}
        sx={(theme) => ({
          border: `1px solid ${theme.appScheme.outline}`,
          borderRadius: "8px",
          "& .MuiToggleButton-root": {
            border: "none",
            borderRadius: "8px",
            minHeight: 48,
            backgroundColor: theme.appScheme.surface,
            color: theme.appScheme.onSurface,
            "&:active": { backgroundColor: `${theme.appScheme.primary}99` },
            "&.Mui-selected, &.Mui-selected:hover": {
              backgroundColor: `${theme.appScheme.primary}B3`,
              color: readableOn(
                theme.appScheme.onPrimary,
                blendOver(theme.appScheme.primary, 0.7, theme.appScheme.surface),
              ),
            },
          },
        })}
      >
        {segments.map(([, content], index) => (
          <ToggleButton key={index} value={index}>
            {content}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** A pill with a label at the body-small size; long labels wrap. */
export function customChipBuilder(
  label: string,
  options: { readonly backgroundColor?: string; readonly labelTextColor?: string } = {},
): ReactElement {
  // Unless a text colour is given, it is worked out from the background really drawn, so the
  // fallback to outline appears in both places and must stay the same in both. A given
  // labelTextColor is used as it is, with no readability check.
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: "inline-block",
        paddingInline: "12px",
        paddingBlock: "4px",
        borderRadius: "24px",
        backgroundColor: options.backgroundColor ?? theme.appScheme.outline,
        color:
          options.labelTextColor ??
          readableOn(theme.appScheme.onSurface, options.backgroundColor ?? theme.appScheme.outline),
        fontSize: theme.typography.bodySmall.fontSize,
        fontWeight: 400,
        whiteSpace: "normal",
        overflowWrap: "anywhere",
      })}
    >
      {label}
    </Box>
  );
}

/**
 * A settings entry: the icon, the label on one line and a forward arrow, the whole card
 * tappable; a long press runs `onLongPress` when given.
 */
export function itemTileBuilder(
  icon: ReactNode,
  onTap: () => void,
  label: string,
  options: { readonly onLongPress?: () => void } = {},
): ReactElement {
  // The press timer needs refs of its own for each entry, which is why the tile is a component.
  return <ItemTile icon={icon} onTap={onTap} label={label} onLongPress={options.onLongPress} />;
}

/** How long a press must last to count as a long press. */
export const longPressMs = 500;

/**
 * Tells a tap from a long press. Released after 300 ms, the timer is cleared and the click that
 * follows runs onTap. Held for 600 ms, onLongPress runs at 500 while the finger is still down, and
 * the click on release is swallowed. Without onLongPress no timer starts and any click is a tap,
 * however long the press.
 */
function ItemTile(props: {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly label: string;
  readonly onLongPress?: () => void;
}): ReactNode {
  // Both values are refs, not state: they have to survive a render between press and release, and
  // changing them should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  // Can be called when no timer is running, which is the usual case on pointer leave. It leaves
  // longPressed alone, since the click that comes after pointer up still has to read it.
  const cancel = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const { onLongPress } = props;
  return (
    <Card
      sx={(theme) => ({
        backgroundColor: theme.appScheme.surface,
        color: theme.appScheme.onSurface,
      })}
    >
      <ButtonBase
        onClick={() => {
          // The browser sends a click on release even after a long press; without this check both
          // onLongPress and onTap would run for one press.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          props.onTap();
        }}
        onPointerDown={() => {
          // A long press that ends off the tile brings no click to reset the mark, so each new
          // press clears it first; otherwise the next tap would be swallowed.
          longPressed.current = false;
          if (!onLongPress) return;
          // A second finger can come down before the first is up. Clearing first keeps at most one
          // timer running, since the ref can hold just the latest one.
          cancel();
          // The mark is set before the callback runs, so the click is still swallowed if
          // onLongPress throws.
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => {
          // Holding a touch can open the browser's context menu in the middle of the press. It is
          // held back just where a long press has a meaning, and since a right click raises the
          // same event, that menu is blocked there too.
          if (onLongPress) event.preventDefault();
        }}
        sx={{
          width: "100%",
          padding: 2,
          gap: 2,
          borderRadius: "16px",
          justifyContent: "flex-start",
          minHeight: 48,
        }}
      >
        <Box component="span" sx={{ display: "inline-flex" }}>
          {props.icon}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            // A button does not inherit the page's font: the label takes the body style itself.
            typography: "bodyMedium",
            textAlign: "start",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.label}
        </Box>
        <ForwardArrowIcon fontSize="small" />
      </ButtonBase>
    </Card>
  );
}

/** A radio option on a card that fills with primaryContainer while it is the chosen one. */
export function defaultRadioListTile<T>(
  groupValue: T | undefined,
  onChanged: (value: T) => void,
  label: string,
  value: T | undefined,
): ReactElement {
  // Identity decides for objects, as in the segmented control. An option whose value is undefined
  // counts as chosen while groupValue is undefined.
  const selected = Object.is(value, groupValue);
  return (
    <Card
      sx={(theme) => ({
        backgroundColor: selected ? theme.appScheme.primaryContainer : theme.appScheme.surface,
        color: theme.appScheme.onSurface,
      })}
    >
      <Box
        component="label"
        sx={(theme) => ({
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
          minHeight: 48,
          fontSize: theme.typography.bodyLarge.fontSize,
          fontWeight: 500,
          color: theme.appScheme.onSurface,
        })}
      >
        <Radio
          checked={selected}
          onChange={() => {
            // An option without a value can be drawn as chosen but has nothing to report, so
            // picking it calls nothing. The label element around the radio makes the whole row
            // tappable.
            if (value !== undefined) onChanged(value);
          }}
          sx={(theme) => ({
            color: theme.appScheme.primary,
            "&.Mui-checked": { color: theme.appScheme.primary },
          })}
        />
        {label}
      </Box>
    </Card>
  );
}

/** A choice chip in the theme's chip style, without a check mark. */
export function defaultChoiceChips(
  label: string,
  onSelected: (selected: boolean) => void,
  selected: boolean,
): ReactElement {
  // The callback receives the state asked for, not the current one: tapping an unselected chip
  // reports true. The hover rule repeats the selected background because a clickable chip
  // otherwise changes colour under the pointer and would look unselected. An unselected chip gets
  // no overrides and keeps the theme's chip style.
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
      sx={(theme) =>
        selected
          ? {
              backgroundColor:
                theme.appScheme.brightness === "dark"
                  ? theme.appScheme.onSurfaceVariant
                  : theme.appScheme.surfaceContainer,
              color:
                theme.appScheme.brightness === "dark"
                  ? theme.appScheme.onInverseSurface
                  : theme.appScheme.surfaceContainerHighest,
              "&:hover": {
                backgroundColor:
                  theme.appScheme.brightness === "dark"
                    ? theme.appScheme.onSurfaceVariant
                    : theme.appScheme.surfaceContainer,
              },
            }
          : {}
      }
    />
  );
}
