/**
 * The status options of a `MainDioHelper.getData` or `postData` call that accepts exactly the
 * given statuses as answers (the status check on); every other status arrives as the client's
 * failure. A call that names none leaves these out and gets only 2xx answers.
 */
export function acceptingStatuses(...statusCodes: number[]) {
  return { isStatusCheck: true, statusCodes } as const;
}
