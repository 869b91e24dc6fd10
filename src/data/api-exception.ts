/**
 * The data layer's only error: a failed server request, with a Persian
 * message ready to show. It never holds the HTTP library's error object
 * (that carries the request headers, token included).
 */
export class ApiException extends Error {
  /** HTTP status of the answer; null when no answer came. */
  readonly statusCode: number | null;
  /** Per-field error texts from the server: field name to its first error. */
  readonly fields: Readonly<Record<string, string>>;

  constructor(message: string, statusCode: number | null = null, fields: Record<string, string> = {}) {
    super(message);
    // Keep `instanceof` working when compiled down to ES5 classes.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fields = Object.freeze({ ...fields });
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

/** Persian texts of the request road. */
export const ApiTexts = {
  unknownServer: 'خطای نامشخص از سرور',
  unknown: 'خطای نامشخص رخ داد',
  noAnswer: 'ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور را بررسی کنید.',
  staleSession: 'این درخواست با نشستِ قبلی فرستاده شده بود؛ دوباره تلاش کنید',
  badRequest: 'درخواست نامعتبر است',
  unauthorized: 'نشست شما منقضی شده است؛ دوباره وارد شوید',
  forbidden: 'دسترسی کافی ندارید',
  notFound: 'موردی پیدا نشد',
  tooMany: 'درخواست‌های زیادی فرستاده شده؛ کمی بعد تلاش کنید',
  serverError: 'سرور با خطا مواجه شد؛ بعداً تلاش کنید',
  notKept: 'تغییر ذخیره نشد؛ حافظهٔ دستگاه پر است یا در دسترس نیست',
} as const;

/** The fixed text for an answer's status; null means no answer came. */
export function statusText(status: number | null): string {
  if (status === null) return ApiTexts.noAnswer;
  if (status >= 500) return ApiTexts.serverError;
  switch (status) {
    case 400:
      return ApiTexts.badRequest;
    case 401:
      return ApiTexts.unauthorized;
    case 403:
      return ApiTexts.forbidden;
    case 404:
      return ApiTexts.notFound;
    case 429:
      return ApiTexts.tooMany;
    default:
      return ApiTexts.unknown;
  }
}

/**
 * Whether a failure may pass if tried again: no answer, a server error, or a refusal that can
 * still change (an unauthorised answer not yet confirmed, a time-out, too many requests).
 */
export function isTransientStatus(statusCode: number | null | undefined): boolean {
  return statusCode == null || statusCode >= 500 || statusCode === 401 || statusCode === 408 || statusCode === 429;
}
