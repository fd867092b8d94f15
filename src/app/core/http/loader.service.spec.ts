import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from './loader.service';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';

describe('LoaderService', () => {
  let created: number;
  let dismissed: number;
  let loader: LoaderService;
  let controller: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    created = 0;
    dismissed = 0;
    controller = {
      create: vi.fn(async () => {
        created++;
        return {
          present: async () => undefined,
          dismiss: async () => {
            dismissed++;
            return true;
          },
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayControllers, useValue: { loading: async () => controller } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: Logger, useValue: { warn: vi.fn() } },
      ],
    });
    loader = TestBed.inject(LoaderService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows one overlay for two requests and closes it 700 ms after the later one ends', async () => {
    loader.showLoader();
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(1);

    // The first request ends; the second is still pending, so no "hide" is queued.
    await vi.advanceTimersByTimeAsync(1000);
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(699);
    expect(dismissed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toBe(1);
    expect(loader.loaderElement).toBeNull();
  });

  it('lets a request that starts within the 700 ms run on the closing overlay', async () => {
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(300);
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(1);

    await vi.advanceTimersByTimeAsync(400);
    expect(dismissed).toBe(1);
    expect(loader.loaderElement).toBeNull();

    // The second request ends without an overlay; the next start opens a fresh one.
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toBe(1);
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(2);
  });

  it('waits for an overlay still being created before a hide takes effect', async () => {
    let finishPresent: () => void = () => undefined;
    controller.create.mockImplementationOnce(async () => {
      created++;
      return {
        present: () => new Promise<void>((resolve) => (finishPresent = resolve)),
        dismiss: async () => {
          dismissed++;
          return true;
        },
      };
    });
    loader.showLoader();
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toBe(0);
    finishPresent();
    await vi.advanceTimersByTimeAsync(700);
    expect(dismissed).toBe(1);
  });

  it('forgets an overlay that failed to open, so the next request opens one', async () => {
    controller.create.mockRejectedValueOnce(new Error('no overlay'));
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loaderElement).toBeNull();
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create).toHaveBeenCalledTimes(2);
    expect(loader.loaderElement).not.toBeNull();
  });

  it.each([
    ['a text field', 'input', true],
    ['a check box', 'checkbox', false],
    ['nothing', '', false],
  ])('leaves the focus where it is while %s has it: %s', async (_, kind, typing) => {
    const field = document.createElement('input');
    if (kind === 'checkbox') field.type = 'checkbox';
    document.body.appendChild(field);
    if (kind) field.focus();
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create.mock.calls[0][0]).toMatchObject({ keyboardClose: !typing });
    field.remove();
  });
});
