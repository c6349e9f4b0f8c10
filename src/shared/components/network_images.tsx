import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState, type ReactElement, type ReactNode } from "react";
import { currentColorScheme } from "../styles/colors";
import { assetUrl } from "./tinted_svg";

/** The picture shown where a network image is missing or cannot load. */
export const defaultImageFallback = "assets/images/placeholders/home_image.svg";

/** The picture of a person without a profile photo. */
export const defaultUserImageFallback = "assets/icons/user.svg";

export interface DefaultCachedNetworkImageOptions {
  readonly fallbackImageUrl?: string;
  readonly height?: number;
  readonly width?: number;
  /** What the picture shows, for screen readers; a decorative picture when absent. */
  readonly alt?: string;
}

/**
 * A picture from the network covering its box, kept by the browser's cache. While it loads a
 * spinner shows when `placeholder` is true; when it fails, or there is no address, the fallback
 * asset shows instead, and an empty address never touches the network.
 */
export function defaultCachedNetworkImage(
  imageUrl: string | null | undefined,
  placeholder: boolean,
  options: DefaultCachedNetworkImageOptions = {},
): ReactElement {
  // A new address starts over: loading, then the picture or the fallback.
  return (
    <NetworkImage key={imageUrl ?? ""} imageUrl={imageUrl} placeholder={placeholder} {...options} />
  );
}

function NetworkImage({
  imageUrl,
  placeholder,
  fallbackImageUrl = defaultImageFallback,
  height,
  width,
  alt = "",
}: DefaultCachedNetworkImageOptions & {
  readonly imageUrl: string | null | undefined;
  readonly placeholder: boolean;
}): ReactNode {
  const hasAddress = imageUrl !== undefined && imageUrl !== null && imageUrl !== "";
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">(
    hasAddress ? "loading" : "failed",
  );
  const showFallback = phase === "failed";
  const source = showFallback ? assetUrl(fallbackImageUrl) : (imageUrl ?? "");
  return (
    <Box
      data-testid="network-image"
      data-phase={phase}
      sx={{
        position: "relative",
        display: "block",
        width: width ?? "100%",
        height: height ?? "100%",
        overflow: "hidden",
      }}
    >
      <Box
        component="img"
        src={source}
        alt={alt}
        width={width === undefined ? undefined : Math.trunc(width)}
        height={height === undefined ? undefined : Math.trunc(height)}
        decoding="async"
        onLoad={() => {
          if (!showFallback) setPhase("loaded");
        }}
        onError={() => {
          if (!showFallback) setPhase("failed");
        }}
        sx={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          visibility: phase === "loading" ? "hidden" : "visible",
        }}
      />
      {phase === "loading" && placeholder && (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress size={20} aria-hidden="true" />
        </Box>
      )}
    </Box>
  );
}

/**
 * A round photo of the given radius on the outline-variant colour, without a spinner, with the
 * person placeholder when there is no photo.
 */
export function defaultCircularImageBuilder(
  imageUrl: string | null | undefined,
  radius: number,
  alt = "",
): ReactElement {
  const size = radius * 2;
  return (
    <Box
      sx={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: currentColorScheme().outlineVariant,
      }}
    >
      {defaultCachedNetworkImage(imageUrl, false, {
        fallbackImageUrl: defaultUserImageFallback,
        width: size,
        height: size,
        alt,
      })}
    </Box>
  );
}
