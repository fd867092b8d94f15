import { Injectable, inject } from '@angular/core';
import { SystemConstants } from '../../config/system-constants';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { RemoteConfig } from '../platform/remote-config.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { readStoredLanguage } from '../platform/storage-keys';

const { REMOTE_CONFIG } = SystemConstants;

export interface UpdateDetails {
  isForceUpdate: boolean;
  updateMessage: string;
}

/** A version text as its numeric parts and its pre-release tag, or null when it is none. */
function parseVersion(text: unknown): { parts: number[]; preRelease: boolean } | null {
  if (typeof text !== 'string') return null;
  const match = /^v?(\d+(?:\.\d+)*)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (!match) return null;
  return { parts: match[1].split('.').map(Number), preRelease: match[2] !== undefined };
}

/**
 * Whether `remote` is a newer version than `current`: parts compared as numbers from the left, a
 * missing part counting as 0, and a pre-release before the release of the same number.
 */
export function isNewerVersion(remote: unknown, current: string): boolean {
  const theirs = parseVersion(remote);
  const ours = parseVersion(current);
  if (!theirs || !ours) return false;
  const length = Math.max(theirs.parts.length, ours.parts.length);
  for (let index = 0; index < length; index++) {
    const difference = (theirs.parts[index] ?? 0) - (ours.parts[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return !theirs.preRelease && ours.preRelease;
}

/**
 * Asks remote config whether the stores have a newer app and, if so, shows the update sheet. The
 * shop changes the texts and the forced mode there, without a new build.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckService {
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly storage = inject(KeyValueStorage);
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(Logger);

  async checkVersion(versionKey: string): Promise<void> {
    const appVersion =
      versionKey === REMOTE_CONFIG.IOS_LATEST
        ? SystemConstants.IOS_VERSION
        : SystemConstants.ANDROID_VERSION;
    let remoteVersion: string;
    try {
      await this.remoteConfig.fetch();
      await this.remoteConfig.activate();
      remoteVersion = await this.remoteConfig.getString(versionKey);
    } catch {
      this.logger.warn('The update check could not read remote config');
      return;
    }
    if (isNewerVersion(remoteVersion, appVersion)) await this.presentUpdateModal();
  }

  /** The values activated by the last check; nothing is fetched again. */
  async getRemoteConfigDetails(): Promise<UpdateDetails> {
    const isForceUpdate = await this.remoteConfig.getBoolean(REMOTE_CONFIG.FORCE_UPDATE);
    const messageKey =
      readStoredLanguage(this.storage) === SystemConstants.BAHASA
        ? REMOTE_CONFIG.UPDATE_MESSAGE_ID
        : REMOTE_CONFIG.UPDATE_MESSAGE_ENG;
    const updateMessage = await this.remoteConfig.getString(messageKey);
    return {
      isForceUpdate: isForceUpdate === true,
      updateMessage: typeof updateMessage === 'string' ? updateMessage : '',
    };
  }

  async presentUpdateModal(): Promise<void> {
    try {
      const [details, modalController, { UpdateAppPage }] = await Promise.all([
        this.getRemoteConfigDetails(),
        this.overlays.modal(),
        import('../../pages/update-app/update-app.page'),
      ]);
      const modal = await modalController.create({
        component: UpdateAppPage,
        cssClass: 'update-app-main',
        showBackdrop: true,
        backdropDismiss: !details.isForceUpdate,
        componentProps: {
          updateMessage: details.updateMessage,
          isForceUpdate: details.isForceUpdate,
        },
      });
      await modal.present();
    } catch {
      this.logger.warn('The update sheet could not open');
    }
  }
}
