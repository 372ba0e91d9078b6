/** The envelope every backend answer carries, success or failure. */
export interface ApiResponse<T = any> {
  success: boolean;
  statusCode: number;
  message: string;
  data: T;
  /** Carried by some login answers. */
  error?: string;
}

/**
 * Why a call failed. `http`: an answer outside 2xx; `timeout`: no answer within the
 * call's limit; `offline`: no connection or a dropped one; `unreadable`: a 2xx whose body
 * is not the JSON envelope.
 */
export type ErrorKind = 'http' | 'timeout' | 'offline' | 'unreadable';

/**
 * What `request` hands back; it never raises. A 2xx answer is a success whatever
 * its body's `success` says, so screens test `data.success` themselves. A 2xx with an
 * empty body (a 204) is a success with `data` null.
 */
export type RequestResult<T = any> =
  | {
      data: ApiResponse<T> | null;
      error: null;
      errorData?: undefined;
      errorStatus?: undefined;
      errorKind?: undefined;
    }
  | {
      data: null;
      error: string;
      errorData: Partial<ApiResponse> | null;
      errorStatus: number | null;
      errorKind: ErrorKind;
    };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method: HttpMethod;
  /** A path below the API base URL, such as "/common/auth/login-user". */
  url: string;
  /** The body of a POST or PUT; never sent with GET or DELETE. */
  payload?: Record<string, unknown> | unknown[] | FormData | null;
  /** Attach the session's bearer token. */
  authRequired?: boolean;
  headers?: Record<string, string>;
  /** Query parameters of a GET or DELETE; never sent with POST or PUT. */
  params?: Record<string, unknown>;
  /** Milliseconds before an unanswered call ends as a failure; by default it depends on the body. */
  timeout?: number;
}

export const FALLBACK_ERROR = 'Something went wrong';
export const TIMEOUT_ERROR = 'The request timed out. Check your connection and try again.';
export const OFFLINE_ERROR = 'No connection. Check your internet and try again.';
