import CircularProgress from "@mui/material/CircularProgress";
import { useState, type ReactElement, type ReactNode } from "react";
import { currentColorScheme } from "../styles/colors";
import { themedClasses } from "../styles/themed_classes";
import { assetUrl } from "./tinted_svg";

const useImageClasses = themedClasses(() => ({
  frame: { position: "relative", display: "block", overflow: "hidden" },
  picture: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
  spinner: { position: "absolute", inset: 0, display: "grid", placeItems: "center" },
  round: { flex: "none", borderRadius: "50%", overflow: "hidden" },
}));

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
  const classes = useImageClasses();
  return (
    <div
      data-testid="network-image"
      data-phase={phase}
      className={classes.frame}
      style={{ width: width ?? "100%", height: height ?? "100%" }}
    >
      <img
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
        className={classes.picture}
        style={phase === "loading" ? { visibility: "hidden" } : undefined}
      />
      {phase === "loading" && placeholder && (
        <div className={classes.spinner}>
          <CircularProgress size={20} aria-hidden="true" />
        </div>
      )}
    </div>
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
  return <CircularImage imageUrl={imageUrl} size={radius * 2} alt={alt} />;
}

function CircularImage(props: {
  readonly imageUrl: string | null | undefined;
  readonly size: number;
  readonly alt: string;
}): ReactNode {
  const { size } = props;
  const classes = useImageClasses();
  return (
    <div
      className={classes.round}
      style={{ width: size, height: size, backgroundColor: currentColorScheme().outlineVariant }}
    >
      {defaultCachedNetworkImage(props.imageUrl, false, {
        fallbackImageUrl: defaultUserImageFallback,
        width: size,
        height: size,
        alt: props.alt,
      })}
    </div>
  );
}
