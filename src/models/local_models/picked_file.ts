/**
 * A file the driver picked (a photo from the gallery, a scanned document). In the browser the
 * picker hands over a `File`, which is a `Blob`; the name is the picked file's own name, sent as
 * the file name of its multipart part.
 */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Wraps what an `<input type=file>` gave. */
export function pickedFileOf(file: File): PickedFile {
  return { name: file.name, blob: file };
}

/**
 * Adds a file part, reading the file's content now: a picked file that has gone or changed since
 * it was picked fails the body here, before anything is sent.
 */
export async function appendPickedFile(
  form: FormData,
  field: string,
  file: PickedFile,
): Promise<void> {
  const content = await file.blob.arrayBuffer();
  form.append(field, new Blob([content], { type: file.blob.type }), file.name);
}

/** How debug texts show a picked file: its name. */
export function pickedFileDebugText(file: PickedFile | undefined): string {
  return file === undefined ? "null" : file.name;
}
