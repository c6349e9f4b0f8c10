/*
 * Draws a select field over a list of values of any type by using each entry's index, written as a
 * string, as the value the select works with. The current value is turned into an index on the way
 * in, and the chosen index is turned back into an entry before onChanged is called. The component
 * keeps no selection of its own, so the caller must pass the new value back for the field to show
 * it.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useTheme } from "@mui/material/styles";
import {
  useId,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import { strongLabelColor } from "../styles/app_theme";
import { defaultBaseShade400Color } from "../styles/colors";
import { ChevronUpDownIcon } from "./app_icons";

export interface DefaultDropDownButtonOptions<T> {
  readonly enabled?: boolean;
  readonly focusNode?: RefObject<HTMLElement | null>;
  readonly hintText?: string;
  readonly labelStyle?: CSSProperties;
  readonly labelText?: string;
  /** Without it the dropdown is disabled. */
  readonly onChanged?: (value: T) => void;
  /** Ignores every touch without looking disabled. */
  readonly readOnly?: boolean;
}

/** The open menu's height limit: a fifth of the screen's longer side. */
export function dropDownMenuMaxHeight(width: number, height: number): number {
  // A 390 by 844 window gives 844 / 5 = 168.8 pixels, and turning it on its side gives the same
  // limit.
  return Math.max(width, height) / 5;
}

/** A dropdown inside an outlined field; entries are told apart by their place in `items`. */
export function defaultDropDownButton<T>(
  itemLabel: (item: T) => string,
  items: readonly T[],
  value: T | undefined,
  options: DefaultDropDownButtonOptions<T> = {},
): ReactElement {
  return (
    <DefaultDropDownButton<T> itemLabel={itemLabel} items={items} value={value} {...options} />
  );
}

interface DefaultDropDownButtonProps<T> extends DefaultDropDownButtonOptions<T> {
  readonly itemLabel: (item: T) => string;
  readonly items: readonly T[];
  readonly value: T | undefined;
}

function DefaultDropDownButton<T>(props: DefaultDropDownButtonProps<T>): ReactNode {
  const theme = useTheme();
  const hintId = useId();
  const { itemLabel, items, value, onChanged, readOnly = false, enabled = true } = props;
  // indexOf compares by identity, so an equal-looking copy of an object counts as no selection,
  // and of duplicate entries the first is the one selected.
  const selected = value === undefined ? -1 : items.indexOf(value);
  // Without a window, as in server rendering, no limit is set. Otherwise the size is read at each
  // render; a resize alone does not update it.
  const maxHeight =
    typeof window === "undefined"
      ? undefined
      : dropDownMenuMaxHeight(window.innerWidth, window.innerHeight);
  const labelColor = strongLabelColor(theme.appScheme);
  return (
    <TextField
      select
      fullWidth
      label={props.labelText}
      value={selected < 0 ? "" : String(selected)}
      disabled={!enabled || onChanged === undefined}
      onChange={(event) => {
        // The value "2" becomes items[2]. An index without an entry is ignored, so onChanged never
        // receives undefined.
        const item = items[Number(event.target.value)];
        if (item !== undefined) onChanged?.(item);
      }}
      sx={readOnly ? { pointerEvents: "none" } : undefined}
      slotProps={{
        inputLabel: {
          style: props.labelStyle,
          shrink: selected >= 0 || props.hintText !== undefined ? true : undefined,
        },
        select: {
          displayEmpty: props.hintText !== undefined,
          IconComponent: ChevronUpDownIcon,
          inputRef: props.focusNode,
          readOnly,
          inputProps: {
            tabIndex: readOnly ? -1 : undefined,
            "aria-describedby": props.hintText ? hintId : undefined,
          },
          // The empty value must be caught before the conversion, because Number("") is 0 and
          // would show the first entry. displayEmpty above makes the select call this without a
          // selection, and the label is kept shrunk then so that it does not cover the hint.
          renderValue: (raw: unknown) => {
            const item = raw === "" ? undefined : items[Number(raw)];
            if (item === undefined) {
              return (
                <span id={hintId} style={{ color: labelColor }}>
                  {props.hintText}
                </span>
              );
            }
            return itemLabel(item);
          },
          MenuProps: { slotProps: { paper: { style: { maxHeight } } } },
          sx: {
            "& .MuiSelect-select": { padding: "12px", color: theme.appScheme.onSurface },
            "& .MuiSelect-icon": { color: defaultBaseShade400Color() },
          },
        },
      }}
    >
      {items.map((item, index) => (
        <MenuItem key={index} value={String(index)}>
          {itemLabel(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}
