import { create } from 'axios';

import { API_BASE_URL } from '@/config';

/**
 * The catalogue's own client, on the same base URL as `apiClient` but with no default
 * headers. Its calls go through the request core like every other (the session's token,
 * the time limit), sent with `endsLostSession: false`: a refusal of the catalogue never
 * ends the session.
 */
export const customerApiClient = create({ baseURL: API_BASE_URL });
