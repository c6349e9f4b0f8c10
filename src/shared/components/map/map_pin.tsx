import type { ReactNode } from "react";
import type { MarkerIcon } from "./map_shapes";

/** Size of the default pin in CSS pixels; its tip is the bottom centre. */
export const pinSize = { width: 28, height: 42 } as const;

/** The app's own default pin: a drop in the hue's colour with a darker rim and a white dot. */
export function MapPin({ hue }: { readonly hue: number }): ReactNode {
  const fill = `hsl(${hue} 90% 52%)`;
  const rim = `hsl(${hue} 85% 30%)`;
  return (
    <svg
      width={pinSize.width}
      height={pinSize.height}
      viewBox="0 0 28 42"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block" }}
    >
      <path
        d="M14 1C7 1 1.5 6.4 1.5 13.3c0 9.2 10.6 20.3 11.6 27.2.1.8 1.7.8 1.8 0C16 33.6 26.5 22.5 26.5 13.3 26.5 6.4 21 1 14 1Z"
        fill={fill}
        stroke={rim}
        strokeWidth="1.5"
      />
      <circle cx="14" cy="13.5" r="4.6" fill="#fff" />
    </svg>
  );
}

/** Width and height of what a marker icon draws, in CSS pixels. */
export function markerIconSize(icon: MarkerIcon): {
  readonly width: number;
  readonly height: number;
} {
  return icon.kind === "pin" ? pinSize : { width: icon.width, height: icon.height };
}

/** The drawing of a marker icon. */
export function MarkerGlyph({ icon }: { readonly icon: MarkerIcon }): ReactNode {
  if (icon.kind === "pin") return <MapPin hue={icon.hue} />;
  return (
    <img
      src={icon.url}
      width={icon.width}
      height={icon.height}
      alt=""
      draggable={false}
      style={{ display: "block" }}
    />
  );
}
