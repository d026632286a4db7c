import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

const QUALITY = 20;

/** One picture from the device, as a data URL; the browser picks a file instead. */
@Injectable({ providedIn: 'root' })
export class PhotoProvider {
  /** Null when no picture came (cancelled or refused). */
  async getPhoto(fromCamera: boolean): Promise<string | null> {
    if (Capacitor.isNativePlatform()) {
      const photo = await Camera.getPhoto({
        quality: QUALITY,
        resultType: CameraResultType.Base64,
        source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.base64String ? `data:image/jpeg;base64,${photo.base64String}` : null;
    }
    return this.pickFile();
  }

  /** The browser's file picker, for one image. */
  protected pickFile(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
        reader.readAsDataURL(file);
      });
      input.click();
    });
  }
}
