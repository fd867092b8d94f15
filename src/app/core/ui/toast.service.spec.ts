import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from './overlay-controllers.service';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let create: ReturnType<typeof vi.fn>;
  let outlet: HTMLElement;

  beforeEach(() => {
    create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayControllers, useValue: { toast: async () => ({ create }) } }],
    });
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  });

  afterEach(() => outlet.remove());

  /** A page of the outlet, with a footer when asked; a page left under another is hidden. */
  function page(state: 'hidden' | 'in view', footer: boolean): HTMLElement | undefined {
    const element = outlet.appendChild(document.createElement('app-page'));
    element.className = state === 'hidden' ? 'ion-page ion-page-hidden' : 'ion-page';
    return footer ? element.appendChild(document.createElement('ion-footer')) : undefined;
  }

  async function anchorOfToast(): Promise<unknown> {
    await TestBed.inject(ToastService).showToast('Saved', 'error');
    return create.mock.calls[0][0].positionAnchor;
  }

  it('sits above the footer of the page in view, never of a page under it', async () => {
    page('hidden', true);
    const footer = page('in view', true);
    expect(await anchorOfToast()).toBe(footer);
  });

  it('sits at the foot of the screen when the page in view has no footer', async () => {
    page('hidden', true);
    page('in view', false);
    expect(await anchorOfToast()).toBeUndefined();
  });
});
