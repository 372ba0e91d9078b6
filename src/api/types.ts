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
 * What `request` hands back; it never raises. A 2xx answer is a success whatever
 * its body's `success` says, so screens test `data.success` themselves.
 */
export type RequestResult<T = any> =
  | { data: ApiResponse<T>; error: null; errorData?: undefined; errorStatus?: undefined }
  | {
      data: null;
      error: string;
      errorData: Partial<ApiResponse> | null;
      errorStatus: number | null;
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
  /** Milliseconds before an unanswered call ends as a failure; the client's default otherwise. */
  timeout?: number;
}

export const FALLBACK_ERROR = 'Something went wrong';
