// The error values the gateway and notifications interceptors put on a failure they replace.
// They are kept in English as the log lines read them; the driver sees the sentence that the
// failure's kind maps to (`errorShowHandler`).

export const networkConnectionFailedText =
  "Network connection failed. Please check your internet connection.";
export const serverErrorText = "Server Error, please try again later...";
export const resourceNotFoundText = "Resource not found";
