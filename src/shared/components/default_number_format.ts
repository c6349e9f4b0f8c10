/** The app's money format, "#,###" in en_US: "," between thousands, no decimals. */
export const defaultNumberFormat = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 0,
  useGrouping: true,
});
