import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { ApiFailure, isApiFailure } from './api-failure';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { NetworkStatus } from '../platform/network-status.port';
import { StorageKeys } from '../platform/storage-keys';
import { ToastService } from '../ui/toast.service';

/** Keys that end a sign-in, removed in this order when the shop refuses the token. */
export const SIGN_IN_KEYS = [
  StorageKeys.TOKEN,
  StorageKeys.SKIP_AUTH,
  StorageKeys.USER_DATA,
  StorageKeys.COMPARE_PRODUCTS,
  StorageKeys.COMPARE_CATEGORY_ID,
  StorageKeys.LATEST_VISITED,
  StorageKeys.PRODUCT_CATEGORY,
] as const;

const TOAST_STATUSES = new Set([400, 403, 405, 500, 504]);
const QUIET_UNLESS_KNOWN_STATUSES = new Set([404, 409]);
/** A toast's time on screen: the same text again within it is not stacked on top. */
const TOAST_MS = 2000;

/** How a request's failures reach the customer, where its caller knows better than the rule. */
export interface FailureHandling {
  /**
   * A failure without an answer is the caller's to tell: a change that may have reached the shop
   * all the same (an add to the bag, a new quantity, an order) must not invite a second try.
   */
  callerTellsUnanswered?: boolean;
  /**
   * A call the customer did not ask for, made behind a screen that must stay: nothing is shown
   * and no page is opened. A refused sign-in still ends, its keys removed.
   */
  background?: boolean;
}

/**
 * Every failed shop request passes here before its caller sees it: this is where failures
 * become visible to the customer, so callers only handle what they care about.
 */
@Injectable({ providedIn: 'root' })
export class ExceptionService {
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(KeyValueStorage);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkStatus);

  /** Messages the shop gives for expected absences (no cart yet, unknown coupon): never shown. */
  readonly errorMessagesArr = [
    'No such entity with %fieldName = %fieldValue',
    "The coupon code isn't valid. Verify the code and try again.",
  ];
  /**
   * Armed by a 401 just before the sign-out runs, and disarmed by it: `presentAlertLogout` acts
   * only while it is set, so the sign-out keys, the landing page and the toast happen once per
   * refusal even when another caller reaches that method.
   */
  showLogoutPopUp = false;
  showMaintenance = false;
  modalMaintenance: HTMLIonModalElement | null = null;

  errorHandler(received: unknown, handling: FailureHandling = {}): Observable<never> {
    const failure: ApiFailure = isApiFailure(received) ? received : {};
    const status = Number(failure.status);
    const message = serverMessage(failure.body);
    const unanswered = !failure.status || !Number.isFinite(status) || status <= 0;

    failure.error = status === 422 ? message : null;
    if (handling.background) {
      if (status === 401) this.removeSignInKeys();
      failure.told = false;
      return throwError(() => failure);
    }

    this.showMaintenance = false;
    let told = true;
    if (unanswered && handling.callerTellsUnanswered && this.network.isOnline()) {
      told = false;
    } else if (unanswered) {
      // No answer at all. Offline, the no-connection screen speaks; online, the request was
      // dropped, aborted or timed out, and the customer must not be left with a silent tap.
      if (this.network.isOnline()) this.showError('');
    } else if (status === 401) {
      this.showLogoutPopUp = true;
      this.presentAlertLogout(this.translate.instant('NOT_AUTHORIZED_MSG'));
    } else if (TOAST_STATUSES.has(status)) {
      this.showError(message);
    } else if (QUIET_UNLESS_KNOWN_STATUSES.has(status)) {
      // The two known absences stay quiet here; a caller that cares says what they mean.
      if (this.errorMessagesArr.includes(message)) told = false;
      else this.showError(message);
    } else if (status === 503 && isMaintenancePage(failure.body)) {
      this.showMaintenance = true;
      void this.maintenanceMode();
    } else if (status >= 500) {
      // A gateway or server fault (502, a 503 that is no maintenance page, …) is a failure too.
      this.showError(message);
    } else {
      // A 422 and every other status are the caller's to tell.
      told = false;
    }

    failure.told = told;
    return throwError(() => failure);
  }

  presentAlertLogout(message: string): void {
    if (!this.showLogoutPopUp) return;
    this.showLogoutPopUp = false;
    this.removeSignInKeys();
    void this.router.navigateByUrl('/landing');
    this.showError(message);
  }

  private removeSignInKeys(): void {
    for (const key of SIGN_IN_KEYS) this.storage.removeItem(key);
  }

  /**
   * For a failure that this handler left to its caller (a 422, an unreadable answer, a status it
   * has no rule for), where the caller has no message of its own: the shop's message, or the
   * general one. Nothing for a failure already told, so no failure shows twice and none passes
   * in silence. Anything that is no shop failure (a fault in the caller) counts as untold.
   */
  showUntoldFailure(received: unknown): void {
    const failure: ApiFailure = isApiFailure(received) ? received : {};
    if (failure.told) return;
    const message = failure.error || serverMessage(failure.body);
    // The shop's wording of a known absence means nothing to a customer.
    this.showError(this.errorMessagesArr.includes(message) ? '' : message);
  }

  /** The shop's message, or the general one when it sent none; once while it is on screen. */
  private showError(message: string): void {
    const text = message || this.translate.instant('GENERIC_ERROR');
    const now = Date.now();
    if (text === this.lastToast.text && now < this.lastToast.until) return;
    this.lastToast = { text, until: now + TOAST_MS };
    void this.toasts.showToast(text, 'error');
  }

  private lastToast = { text: '', until: 0 };

  async maintenanceMode(): Promise<void> {
    const [modalController, { MaintenancePage }] = await Promise.all([
      this.overlays.modal(),
      import('../../pages/maintenance/maintenance.page'),
    ]);
    const modal = await modalController.create({
      component: MaintenancePage,
      backdropDismiss: false,
    });
    this.modalMaintenance = modal;
    await modal.present();
  }
}

/** The shop's `message`, from a body object or from a text that holds JSON; else empty. */
export function serverMessage(body: unknown): string {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const message = (value as { message: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return '';
}

function isMaintenancePage(body: unknown): boolean {
  return (
    typeof body === 'string' &&
    (body.includes('maintenance') || body.includes('Service Unavailable'))
  );
}
