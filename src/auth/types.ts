/** The chooser's answer; "staff" sign-ups become workers. */
export type UserType = 'customer' | 'staff';

/** The flow the OTP screen confirms. */
export type OtpFlow = 'register' | 'login' | 'forgot';

/** A GeoJSON point: longitude, then latitude; [0, 0] stands for a missing position. */
export interface GeoPoint {
  type: string;
  coordinates: [number, number];
}

/** The answer's `data` to a multipart upload: where the backend stored the file. */
export interface UploadedFile {
  filePath: string;
}
