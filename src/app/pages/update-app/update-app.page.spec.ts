/*
 * Renders the update sheet with fake modal, store and platform services and checks what it shows
 * and which service its actions call. The cases go through create, which sets up the test module,
 * two Indonesian texts and the inputs. The mocks are made anew before each case, so it sees only
 * its own calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppPlatform, DeviceKind } from '../../core/platform/app-platform.port';
import { StoreOpener } from '../../core/platform/store-opener.port';
import { UpdateAppPage } from './update-app.page';

describe('UpdateAppPage', () => {
  let open: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  async function create(device: DeviceKind, isForceUpdate: boolean) {
    TestBed.configureTestingModule({
      imports: [UpdateAppPage],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: StoreOpener, useValue: { open } },
        { provide: AppPlatform, useValue: { isIos: () => device === 'ios' } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Cancel gets no text here, as the sheet is expected to show that word in English under id_ID
    // as well.
    translate.setTranslation('id_ID', {
      UPDATE_AVAILABLE: 'Pembaruan Tersedia',
      UPDATE: 'Perbarui',
    });
    translate.use('id_ID');
    const fixture = TestBed.createComponent(UpdateAppPage);
    // The modal hands its properties over as inputs.
    fixture.componentRef.setInput('updateMessage', 'Versi baru tersedia');
    fixture.componentRef.setInput('isForceUpdate', isForceUpdate);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const buttons = (element: HTMLElement) =>
    [...element.querySelectorAll('button')].map((button) => button.textContent?.trim());

  // create reads these variables when it builds the providers, so they must be filled before it
  // runs.
  beforeEach(() => {
    open = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
  });

  it('shows the heading, the message and a Cancel that stays English', async () => {
    const element: HTMLElement = (await create('android', false)).nativeElement;
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Pembaruan Tersedia !!');
    expect(element.querySelector('p')?.textContent).toBe('Versi baru tersedia');
    expect(buttons(element)).toEqual(['Cancel', 'Perbarui']);
    // querySelector takes the first button, which the check above has shown to be Cancel.
    (element.querySelector('button') as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalled();
  });

  it('offers only the update when it is forced', async () => {
    expect(buttons((await create('android', true)).nativeElement)).toEqual(['Perbarui']);
  });

  it.each([
    ['ios', 'id1736248019'],
    ['android', 'com.brevolino.wexlogroup'],
  ] as const)('opens the %s store page and leaves the sheet open', async (device, id) => {
    // Called on the instance, not by a tap. For ios, isIos is true and the ios id is opened; the
    // other device takes the android one.
    (await create(device, true)).componentInstance.updateApp();
    expect(open).toHaveBeenCalledWith(id);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
