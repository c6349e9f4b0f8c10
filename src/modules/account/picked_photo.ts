import type { PickedFile } from "../../models/local_models/picked_file";

// Photos and documents the driver picks with the browser's file chooser. A phone's camera makes
// pictures of several megabytes; the server needs far less, so large pictures are scaled down
// before they are kept (and later sent).

/** The long side a picture is scaled down to. */
export const maxPictureSide = 1600;
const jpegQuality = 0.85;

/** What a file box takes: car photos are pictures, documents may also be PDF files. */
export type PickKind = "picture" | "document";

/** The `accept` attribute of a box's file input. */
export function acceptOf(kind: PickKind): string {
  return kind === "picture" ? "image/*" : "image/*,application/pdf";
}

/** Whether the file's type is one the box takes. */
export function isAcceptedType(type: string, kind: PickKind): boolean {
  const lower = type.toLowerCase();
  if (lower.startsWith("image/")) return true;
  return kind === "document" && lower === "application/pdf";
}

/** The size a picture of this size is drawn at: unchanged up to the long side, else scaled. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxPictureSide) return { width, height };
  const scale = maxPictureSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The file as it will be sent, or undefined when the box refuses it: a type the box does not
 * take, or a picture the browser cannot read. Pictures larger than the long side become a JPEG
 * of that size; PDF files and smaller pictures are kept as they are.
 */
export async function preparePickedFile(
  file: File,
  kind: PickKind,
): Promise<PickedFile | undefined> {
  if (!isAcceptedType(file.type, kind)) return undefined;
  if (file.type === "application/pdf") return { name: file.name, blob: file };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) {
      return { name: file.name, blob: file };
    }
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", jpegQuality),
    );
    return blob === null ? undefined : { name: jpegName(file.name), blob };
  } finally {
    bitmap.close();
  }
}
