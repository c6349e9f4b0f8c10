/**
 * The text of the inbox badge: empty below 1, the number below 1000, else thousands with "k"
 * (one decimal while the thousands are below 10: 1.5k, 10.0k for 9999, then 10k, 12k).
 */
export function getNotificationCountLabel(count: number): string {
  if (count < 1) return "";
  if (count < 1000) return String(count);
  const thousands = count / 1000;
  return `${thousands.toFixed(thousands < 10 ? 1 : 0)}k`;
}
