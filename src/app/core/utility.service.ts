import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SystemConstants } from '../config/system-constants';
import { Logger } from './logger';
import { OverlayControllers } from './overlay-controllers.service';
import { UserRecord } from './models/user.models';
import { KeyValueStorage } from './platform/key-value-storage.port';
import { StorageKeys } from './storage-keys';

export type ToastStyle = 'success' | 'error';

async function loadDateLibrary(): Promise<typeof import('dayjs')> {
  const [{ default: dayjs }] = await Promise.all([import('dayjs'), import('dayjs/locale/id')]);
  return dayjs;
}

/**
 * The app-wide helper nearly every page holds: stored sign-in state, the chosen language,
 * toasts and the OK/Cancel dialog, and the page to return to after sign-in.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  protected readonly storage = inject(KeyValueStorage);
  protected readonly translate = inject(TranslateService);
  protected readonly overlays = inject(OverlayControllers);
  protected readonly logger = inject(Logger);

  /** Where sign-in and sign-up go afterwards; "/home" when empty. */
  savedPage = '';
  /** The address whose loading last started in the in-app browser. */
  browserUrl = '';
  /** Settles once the date library speaks the chosen language. */
  dateLocale: Promise<void> = Promise.resolve();

  getPreferredLanguage(): string | null {
    const language = this.storage.getItem(StorageKeys.LANGUAGE);
    this.applyDateLocale(language);
    return language;
  }

  setInitialAppLanguage(language: string = SystemConstants.ENGLISH): void {
    this.storage.setItem(StorageKeys.LANGUAGE, language);
    this.applyDateLocale(language);
    this.translate.use(language);
  }

  getToken(): string | null {
    return this.storage.getItem(StorageKeys.TOKEN);
  }

  getSkipValue(): string | null {
    return this.storage.getItem(StorageKeys.SKIP_AUTH);
  }

  setUserDataToStorage(user: UserRecord): void {
    this.storage.setItem(StorageKeys.USER_DATA, JSON.stringify(user));
  }

  /** The stored user record; a damaged entry counts as none rather than breaking the app. */
  getUserData(): UserRecord | null {
    const parsed = this.readJson(StorageKeys.USER_DATA);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as UserRecord)
      : null;
  }

  getBagId(): string | null {
    return this.storage.getItem(StorageKeys.BAG_ID);
  }

  setBagId(id: string): void {
    this.storage.setItem(StorageKeys.BAG_ID, id);
  }

  setLatestVistitedItem(value: string): void {
    this.storage.setItem(StorageKeys.LATEST_VISITED, value);
  }

  getLatestVistitedProduct(): string | null {
    return this.storage.getItem(StorageKeys.LATEST_VISITED);
  }

  /** The last seen products' route values, newest first; a damaged entry counts as empty. */
  getLastSeenItems(): (string | number)[] {
    const parsed = this.readJson(StorageKeys.LAST_SEEN);
    return Array.isArray(parsed)
      ? parsed.filter((item) => typeof item === 'string' || typeof item === 'number')
      : [];
  }

  async showToast(
    message: string | null | undefined,
    style: ToastStyle = 'success',
  ): Promise<void> {
    if (!message) return;
    const toastController = await this.overlays.toast();
    const toast = await toastController.create({
      message,
      duration: 2000,
      cssClass: style,
      color: style === 'error' ? 'danger' : 'success',
    });
    await toast.present();
  }

  /** Resolves true on OK and rejects on Cancel; a tap outside closes it with no answer. */
  confirmationPopup(message: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      void this.overlays
        .alert()
        .then((alertController) =>
          alertController.create({
            message,
            buttons: [
              { text: this.translate.instant('OK_LABEL'), handler: () => resolve(true) },
              { text: this.translate.instant('CANCEL_LABEL'), handler: () => reject() },
            ],
          }),
        )
        .then((alert) => alert.present());
    });
  }

  sortDataByKey<T>(list: T[], key: keyof T & string): T[] {
    return list.sort((a, b) => {
      const first = a[key] as unknown;
      const second = b[key] as unknown;
      if (typeof first === 'string' && typeof second === 'string') {
        const x = first.toLowerCase();
        const y = second.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      }
      const x = first as number;
      const y = second as number;
      return x > y ? -1 : x < y ? 1 : 0;
    });
  }

  /** Keeps the date library's language equal to the app's; it loads after the first paint. */
  private applyDateLocale(language: string | null): Promise<void> {
    let locale: 'id' | 'en';
    if (language === SystemConstants.BAHASA) locale = 'id';
    else if (language === SystemConstants.ENGLISH) locale = 'en';
    else return Promise.resolve();
    this.dateLocale = loadDateLibrary().then((dayjs) => void dayjs.locale(locale));
    return this.dateLocale;
  }

  private readJson(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      this.logger.warn('Ignoring a damaged stored entry:', key);
      return null;
    }
  }
}
