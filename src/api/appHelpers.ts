import {
  formatDate,
  formatDateISO,
  formatDateWithMonthAbbreviation,
  formatStringType,
  normalizeGenre,
  sanitizeName,
} from '@/utils/appHelpers';

import { uploadFile } from './upload';

// The record sits here rather than beside the text and date helpers because its file
// group sends a request, and utils sit below the request layer.
export const appHelpers = {
  file: { uploadFile },
  date: { formatDate, formatDateISO, formatDateWithMonthAbbreviation },
  string: { formatStringType, normalizeGenre, sanitizeName },
};

export default appHelpers;
