/*
 * Makes the app's icon components from bare SVG path data, with one factory supplying the drawing
 * style. Each exported constant is built once, when the module loads, and is then rendered like
 * any MUI icon, taking the usual SvgIcon props. Styles merge in order: the shared stroke look, the
 * optional right-to-left flip, then the caller's sx, so the caller wins. The paths are open
 * strokes with no fill, so a new icon has to be drawn as lines, not as filled shapes.
 */
import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import type { ReactNode } from "react";

// The app's own line icons, drawn on a 24 by 24 grid with round ends, in the current colour.
function lineIcon(displayName: string, paths: ReactNode, mirrorInRtl = false) {
  // The remaining props are spread after viewBox, so a caller may replace that too, but the paths
  // stay, because JSX children win over a spread children prop.
  function Icon(props: SvgIconProps): ReactNode {
    // sx is taken out of the props because leaving it in rest would replace the whole style list
    // below and lose the stroke settings.
    const { sx, ...rest } = props;
    return (
      <SvgIcon
        viewBox="0 0 24 24"
        sx={[
          {
            fill: "none",
            stroke: "currentColor",
            strokeWidth: 2,
            strokeLinecap: "round",
            strokeLinejoin: "round",
          },
          mirrorInRtl &&
            ((theme) => (theme.direction === "rtl" ? { transform: "scaleX(-1)" } : {})),
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
        {...rest}
      >
        {paths}
      </SvgIcon>
    );
  }
  // Every icon comes from the same inner function, so without this React's developer tools would
  // list them all as Icon.
  Icon.displayName = displayName;
  return Icon;
}

export const CloseIcon = lineIcon("CloseIcon", <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />);

export const ChevronUpDownIcon = lineIcon(
  "ChevronUpDownIcon",
  <path d="M8 9.5l4-4 4 4M8 14.5l4 4 4-4" />,
);

/** Points along the reading direction, so it turns round in Arabic. */
export const ForwardArrowIcon = lineIcon(
  "ForwardArrowIcon",
  <path d="M9 5.5l6.5 6.5L9 18.5" />,
  true,
);

/** Points back against the reading direction: left in English, right in Arabic. */
export const BackArrowIcon = lineIcon("BackArrowIcon", <path d="M15 5.5L8.5 12l6.5 6.5" />, true);

/**
 * The last path is just 0.2 long: with round ends and a stroke of 2 it shows as the dot under the
 * bar.
 */
export const WarningIcon = lineIcon(
  "WarningIcon",
  <>
    <path d="M10.3 4.4a2 2 0 0 1 3.4 0l7.4 12.8a2 2 0 0 1-1.7 3H4.6a2 2 0 0 1-1.7-3z" />
    <path d="M12 9.5v4" />
    <path d="M12 16.8v.2" />
  </>,
);

export const SearchIcon = lineIcon(
  "SearchIcon",
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </>,
);

export const MenuIcon = lineIcon("MenuIcon", <path d="M4 7h16M4 12h16M4 17h10" />);

export const BellIcon = lineIcon(
  "BellIcon",
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);

export const GearIcon = lineIcon(
  "GearIcon",
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" />
  </>,
);

export const WalletIcon = lineIcon(
  "WalletIcon",
  <>
    <path d="M4.5 7.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18V8z" />
    <path d="M4.5 7.5L15 4.5v3" />
    <path d="M20 11.5h-3.5a1.5 1.5 0 0 0 0 3H20" />
  </>,
);

export const CarIcon = lineIcon(
  "CarIcon",
  <>
    <path d="M4 15.5v-3l2-5h12l2 5v3a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
    <path d="M4 12.5h16" />
    <circle cx="7.5" cy="16.5" r="1.5" />
    <circle cx="16.5" cy="16.5" r="1.5" />
  </>,
);
