import { Observable, Subject, filter } from 'rxjs';
import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from './browser-window';

/** What Ionic's back-button event offers its listeners. */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Above the pages' own back handlers (100) and the menu's, as the native window is. */
const BACK_BUTTON_PRIORITY = 1000;

const DEFAULT_CLOSE_CAPTION = 'X';
const DEFAULT_TOOLBAR_COLOR = '#1d1d1b';
const DEFAULT_CLOSE_COLOR = '#ffffff';

/**
 * The in-app browser as a browser can have it: a full-screen overlay over the app page with a
 * toolbar and a frame. It follows the pages of the app's own origin (the shop's web pages and
 * the payment stand-ins) closely: every address the frame moves to raises load-start, links and
 * GET forms pass the before-load hook when it is on, and the back button walks the window's own
 * history. A page of another origin can only be reported by the address it was opened with.
 */
export class OverlayBrowserWindow extends InAppBrowserWindow {
  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly root = document.createElement('div');
  private readonly frame = document.createElement('iframe');
  private readonly spinner = document.createElement('div');
  private readonly interceptsLoads: boolean;
  private readonly backWithinWindow: boolean;
  /** The addresses the customer can go back through, oldest first. */
  private readonly visited: string[] = [];
  private current = '';
  /** A load started here whose page has not arrived yet. */
  private loading = false;
  private awaitingAnswer: string | null = null;
  private frameStarted = false;
  private closed = false;

  constructor(
    url: string,
    private readonly options: Record<string, string>,
  ) {
    super();
    this.interceptsLoads = ['yes', 'get', 'post'].includes(options['beforeload'] ?? '');
    this.backWithinWindow = options['hardwareback'] !== 'no';
    this.build();
    document.addEventListener('ionBackButton', this.onBackButton);
    // The opener subscribes to the events right after it gets the window.
    setTimeout(() => this.go(url, true));
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  loadAfterBeforeload(url: string): void {
    this.awaitingAnswer = null;
    this.go(url, true);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.awaitingAnswer = null;
    document.removeEventListener('ionBackButton', this.onBackButton);
    this.root.remove();
    this.events.next({ type: 'exit', url: '' });
    this.events.complete();
  }

  async insertCSS(code: string): Promise<void> {
    const page = this.frameDocument();
    if (!page) return;
    const style = page.createElement('style');
    style.textContent = code;
    (page.head ?? page.documentElement).appendChild(style);
  }

  private build(): void {
    const root = this.root;
    root.dataset['testid'] = 'in-app-browser';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });

    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = this.options['closebuttoncaption'] || DEFAULT_CLOSE_CAPTION;
    Object.assign(closeButton.style, {
      color: this.options['closebuttoncolor'] || DEFAULT_CLOSE_COLOR,
      background: 'transparent',
      border: '0',
      font: 'inherit',
      fontSize: '18px',
      padding: '0 16px',
      minWidth: '48px',
      height: '48px',
      cursor: 'pointer',
    });
    closeButton.addEventListener('click', () => this.close());

    if (this.options['location'] === 'no') {
      // No toolbar, as on the phone; a browser has no back key, so the close button floats.
      Object.assign(closeButton.style, {
        position: 'absolute',
        top: '8px',
        right: '8px',
        background: this.options['toolbarcolor'] || DEFAULT_TOOLBAR_COLOR,
        borderRadius: '24px',
      });
    } else {
      const toolbar = document.createElement('div');
      toolbar.dataset['testid'] = 'in-app-browser-toolbar';
      Object.assign(toolbar.style, {
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        height: '48px',
        background: this.options['toolbarcolor'] || DEFAULT_TOOLBAR_COLOR,
      });
      toolbar.appendChild(closeButton);
      root.appendChild(toolbar);
    }

    Object.assign(this.spinner.style, {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: '32px',
      height: '32px',
      margin: '-16px 0 0 -16px',
      border: '3px solid #d0d0d0',
      borderTopColor: '#1d1d1b',
      borderRadius: '50%',
      pointerEvents: 'none',
      display: 'none',
    });
    this.spinner.setAttribute('aria-hidden', 'true');
    this.spinner.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 900,
      iterations: Infinity,
    });

    Object.assign(this.frame.style, { flex: '1 1 auto', width: '100%', border: '0' });
    this.frame.addEventListener('load', () => this.onFrameLoad());
    root.appendChild(this.frame);
    if (!closeButton.parentElement) root.appendChild(closeButton);
    root.appendChild(this.spinner);
    document.body.appendChild(root);
    closeButton.focus();
  }

  /** Starts loading an address: load-start first, so the app may close the window instead. */
  private go(url: string, remember: boolean): void {
    if (this.closed) return;
    this.startLoad(url);
    if (remember) this.visited.push(url);
    if (this.closed) return;
    this.loading = true;
    if (this.options['hidespinner'] !== 'yes') this.spinner.style.display = 'block';
    this.frame.title = url;
    const view = this.frame.contentWindow;
    if (this.frameStarted && view) {
      // Replacing keeps the frame's pages out of the app tab's own history.
      try {
        view.location.replace(url);
        return;
      } catch {
        // fall back to the frame's address
      }
    }
    this.frameStarted = true;
    this.frame.src = url;
  }

  private startLoad(url: string): void {
    this.current = url;
    this.events.next({ type: 'loadstart', url });
  }

  private onFrameLoad(): void {
    if (this.closed) return;
    const address = this.frameAddress();
    // The empty frame announces itself once before the first page.
    if (address === 'about:blank' && this.current !== 'about:blank') return;
    if (address !== null && address !== this.current) {
      // A redirect of a load started here replaces it; a move of the page's own adds a step.
      if (this.loading && this.visited.length > 0) this.visited[this.visited.length - 1] = address;
      else this.visited.push(address);
      this.startLoad(address);
      if (this.closed) return;
    }
    this.loading = false;
    this.spinner.style.display = 'none';
    this.events.next({ type: 'loadstop', url: address ?? this.current });
    if (!this.closed) this.followLinks();
  }

  /** Links and GET forms of the page shown go through this window, as on the phone. */
  private followLinks(): void {
    const page = this.frameDocument();
    if (!page) return;
    page.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!link || event.defaultPrevented) return;
        const address = link.href;
        if (!/^https?:/i.test(address) || this.isSamePage(address, page.URL)) return;
        event.preventDefault();
        this.follow(address);
      },
      true,
    );
    page.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (!form || (form.method || 'get').toLowerCase() !== 'get') return;
        const address = new URL(form.action || page.URL, page.baseURI);
        const query = new URLSearchParams();
        new FormData(form).forEach((value, name) => {
          if (typeof value === 'string') query.append(name, value);
        });
        address.search = query.toString();
        event.preventDefault();
        this.follow(address.href);
      },
      true,
    );
  }

  private follow(url: string): void {
    if (!this.interceptsLoads) {
      this.go(url, true);
      return;
    }
    this.awaitingAnswer = url;
    this.events.next({ type: 'beforeload', url });
    // No answer in the same turn: the page loads as asked rather than stalling.
    setTimeout(() => {
      if (this.awaitingAnswer !== url) return;
      this.awaitingAnswer = null;
      this.go(url, true);
    });
  }

  private readonly onBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail?.register(BACK_BUTTON_PRIORITY, () => this.back());
  };

  private back(): void {
    if (this.backWithinWindow && this.visited.length > 1) {
      this.visited.pop();
      this.go(this.visited[this.visited.length - 1], false);
    } else {
      this.close();
    }
  }

  private isSamePage(address: string, pageUrl: string): boolean {
    const [target, targetHash] = address.split('#');
    return targetHash !== undefined && target === pageUrl.split('#')[0];
  }

  /** The frame's address, or null for a page of another origin. */
  private frameAddress(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private frameDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }
}
