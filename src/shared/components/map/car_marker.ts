import type { MarkerIcon } from "./map_shapes";

/** The car as the home and trip maps draw it, in CSS pixels. */
export const carMarkerSize = 72;

/** Where the car picture is served, below the app's base address. */
export const carMarkerUrl = `${import.meta.env?.BASE_URL ?? "/"}assets/car_marker.svg`;

/**
 * Loads the car picture and gives it as a marker icon of 72 by 72; rejects when the picture
 * cannot be loaded, so the screen keeps its default pin.
 */
export async function loadDriverMarkerIcon(url: string = carMarkerUrl): Promise<MarkerIcon> {
  const image = new Image(carMarkerSize, carMarkerSize);
  image.src = url;
  await image.decode();
  return { kind: "image", url, width: carMarkerSize, height: carMarkerSize };
}
