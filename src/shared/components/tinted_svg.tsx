import type { ReactNode } from "react";
import { themedClasses } from "../styles/themed_classes";

const useIconClasses = themedClasses(() => ({
  icon: { display: "inline-block", flex: "none" },
}));

/**
 * The address of an asset of the app ("assets/icons/gps_icon.svg") below the page's base
 * address; a full address or one starting with "/" is kept as it is.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env?.BASE_URL ?? "/"}${path}`;
}

/**
 * A one-colour SVG asset painted in `color`: the picture's shape is used as a mask, so the same
 * file serves every tint and both themes.
 */
export function TintedSvg({
  src,
  size,
  color,
}: {
  readonly src: string;
  readonly size: number;
  readonly color: string;
}): ReactNode {
  const classes = useIconClasses();
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      className={classes.icon}
      style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
