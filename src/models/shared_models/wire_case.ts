/**
 * Wire text of an enum member name: an underscore before each capital A-Z that directly follows a
 * lower-case a-z, then the whole text in upper case (`driverOnTheWay` -> "DRIVER_ON_THE_WAY").
 * A capital after another capital, a digit or the start gets no underscore.
 */
export function camelToSnake(text: string): string {
  return text.replace(/(?<=[a-z])[A-Z]/g, (capital) => `_${capital}`).toUpperCase();
}

/**
 * Member name of an enum wire text: split at "_", drop empty pieces, lower-case every piece and
 * capitalise every piece but the first ("DRIVER_ON_THE_WAY" and "__driver_on_the_way" ->
 * `driverOnTheWay`). A camelCase text has no underscores, so it comes back lower-cased whole.
 */
export function snakeToCamel(text: string): string {
  if (text === "") return text;
  const pieces = text
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece.toLowerCase());
  return pieces
    .map((piece, index) => (index === 0 ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join("");
}
