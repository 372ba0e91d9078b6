import { logDebug } from '@/log';
import { cameraService } from '@/platform/camera';
import { systemAlert } from '@/platform/systemAlert';

/** Library pictures of the onboarding steps are taken at this JPEG quality. */
const PICK_QUALITY = 0.8;

/**
 * A picture from the photo library, after its permission; null when refused (the user is
 * told) or cancelled.
 */
export async function pickFromLibrary(): Promise<string | null> {
  if (!(await cameraService.requestLibraryPermission())) {
    systemAlert.show('Permission Denied', 'Camera roll access needed.');
    return null;
  }
  try {
    return await cameraService.pickImage({ quality: PICK_QUALITY });
  } catch (error) {
    logDebug('[onboarding photo]', 'library pick failed', error);
    return null;
  }
}

/**
 * A photo from the back camera, after its permission; null when refused or failed (the user
 * is told) or when the camera was left without one.
 */
export async function takeWithCamera(): Promise<string | null> {
  if (!(await cameraService.requestCameraPermission())) {
    systemAlert.show('Camera Permission', 'Camera access is needed to take a photo.');
    return null;
  }
  try {
    return await cameraService.takePhoto({ quality: PICK_QUALITY });
  } catch (error) {
    logDebug('[onboarding photo]', 'capture failed', error);
    systemAlert.show('Failed to capture photo. Please check permissions and try again.');
    return null;
  }
}
