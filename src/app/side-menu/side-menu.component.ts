import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { environment } from '../../environments/environment';
import { SystemConstants } from '../config/system-constants';
import { MachineService } from '../core/account/machine.service';
import { KeyValueStorage } from '../core/platform/key-value-storage.port';
import { readStoredLanguage } from '../core/platform/storage-keys';
import { UserService } from '../core/account/user.service';
import { UtilityService } from '../core/utility/utility.service';
import {
  MenuEntry,
  MenuEntryType,
  MenuSubEntry,
  buildAppPages,
  storeSuffixFor,
} from '../menu-pages';

// The root view holds these elements from the start; they come alive with this code.
defineMenu();
defineSplitPane();

const { FIREBASE_EVENTS } = SystemConstants;

/**
 * The side menu's body: the greeting, the entries with their submenus and the version. It is
 * loaded once the first page has painted.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly machineService = inject(MachineService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The store parameter chosen when the app started. */
  readonly storeSuffix = input(storeSuffixFor(null));
  readonly appVersion = input('');

  /** The entries; a submenu opening or closing is a new list. */
  readonly appPages = signal<readonly MenuEntry[]>([]);
  /** The last top-level entry tapped. */
  readonly selectedIndex = signal(0);

  protected readonly isLoggedIn = computed(() => this.userService.isLoggedIn);
  protected readonly firstName = computed(() => {
    const name = this.userService.userData?.[0]?.firstname;
    return typeof name === 'string' ? name : '';
  });

  /** The stored language, read again whenever the app's language changes. */
  protected readonly storedLanguage = toSignal(
    this.translate.onLangChange.pipe(map(() => this.readStoredLanguage())),
    { initialValue: this.readStoredLanguage() },
  );

  ngOnInit(): void {
    this.appPages.set(buildAppPages(this.storeSuffix()));
  }

  handleParentClick(index: number, url = '', type: MenuEntryType = 1): void {
    this.selectedIndex.set(index);
    if (type === 3) {
      this.utility.navigateToInApp(environment.apiUrl + url);
      void this.closeMenu();
      return;
    }
    let target = url;
    switch (url) {
      case '/store-locator':
        this.utility.logEvent(FIREBASE_EVENTS.STORE_LOCATOR);
        break;
      case '/contact-us':
        this.utility.logEvent(FIREBASE_EVENTS.CONTACT_US);
        break;
      case '/home':
        this.utility.logEvent(FIREBASE_EVENTS.HOME_HOME);
        break;
      case '/orders-omnichannel':
        target = this.signInFirst(url);
        break;
    }
    void this.router.navigateByUrl(target);
    void this.closeMenu();
  }

  toggleMenu(index: number): void {
    this.appPages.update((pages) =>
      pages.map((page, position) => ({ ...page, open: position === index ? !page.open : false })),
    );
  }

  handleChildClick(url = '', type: MenuEntryType = 1): void {
    if (type === 3) {
      this.utility.navigateToInApp(environment.apiUrl + url);
    } else {
      let target = url;
      if (url === '/machine-listing') {
        target = this.signInFirst(url);
        // The machine list goes back to the root, which leads on to the right start page.
        this.machineService.prevUrl = '/';
      } else if (url === '/recycling') {
        target = this.signInFirst(url);
      }
      void this.router.navigateByUrl(target);
    }
    this.resetSidebar();
    void this.closeMenu();
  }

  changeLanguage(entry: MenuSubEntry): void {
    this.resetSidebar();
    this.utility.setInitialAppLanguage(entry.value);
    void this.closeMenu();
  }

  resetSidebar(): void {
    this.appPages.update((pages) => pages.map((page) => ({ ...page, open: false })));
  }

  /** Goes by the in-memory sign-in, which an expired token leaves as it was. */
  navigateToAccount(): void {
    void this.router.navigateByUrl(this.userService.isLoggedIn ? '/my-account' : '/login');
    void this.closeMenu();
  }

  /** A guest is sent to sign in, and on to `url` afterwards. */
  private signInFirst(url: string): string {
    if (this.utility.getToken()) return url;
    void this.utility.showToast(this.translate.instant('PLEASE_LOGIN_FIRST'), 'error');
    this.utility.savedPage = url;
    return '/login';
  }

  private readStoredLanguage(): string | null {
    return readStoredLanguage(this.storage);
  }

  private async closeMenu(): Promise<void> {
    await this.host.nativeElement.closest('ion-menu')?.close();
  }
}
