/*
 * Renders the slider through its real template, with fakes for the navigation service and the
 * picture viewer, and checks what the DOM shows and which fake a tap reaches. Data goes in through
 * the component's inputs and comes out as picture addresses, or as calls recorded on the two
 * fakes. Both fakes are rebuilt before each test, so call counts start at zero. Because the
 * component uses OnPush and signals, a test that sets an input or sends a load error later must
 * run change detection again before it reads the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';
import { ImageViewer } from '../../../core/platform/image-viewer.port';
import { UtilityService } from '../../../core/utility/utility.service';
import { ImageSliderComponent, SlideEntry } from './image-slider.component';

/**
 * Written out as text, so a different value of the constant the component reads fails the tests
 * that compare with it.
 */
const NO_PICTURE = 'assets/images/No_Image_Available_Large.png';

describe('ImageSliderComponent', () => {
  let utility: {
    navigateOnBlockClick: ReturnType<typeof vi.fn>;
    navigateToInApp: ReturnType<typeof vi.fn>;
  };
  let viewer: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    utility = { navigateOnBlockClick: vi.fn(), navigateToInApp: vi.fn() };
    // The component discards this promise with void, so tests can check the call right after a
    // click without awaiting.
    viewer = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UtilityService, useValue: utility },
        { provide: ImageViewer, useValue: viewer },
      ],
    });
  });

  // Inputs are set before the first change detection, so the first render already has them.
  // setInput also runs the input transforms, which is how a null media list reaches textsByIndex.
  // An input left out keeps its default: without sliderData the component is in its loading state.
  function create(inputs: Record<string, unknown>): ComponentFixture<ImageSliderComponent> {
    const fixture = TestBed.createComponent(ImageSliderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<ImageSliderComponent>) =>
    fixture.nativeElement as HTMLElement;
  const pictures = (fixture: ComponentFixture<ImageSliderComponent>) =>
    Array.from(root(fixture).querySelectorAll<HTMLImageElement>('img.slide-picture'));

  describe('the three states of the slide list', () => {
    it('shows a skeleton card with three pager dots while the list is loading', () => {
      const fixture = create({});
      expect(root(fixture).querySelector('[data-testid="slider-skeleton"]')).not.toBeNull();
      expect(root(fixture).querySelectorAll('.skeleton-dot')).toHaveLength(3);
      expect(pictures(fixture)).toHaveLength(0);
    });

    it('shows one no-picture slide for an empty list', () => {
      const fixture = create({ sliderData: [] });
      expect(root(fixture).querySelector('swiper-container')).toBeNull();
      expect(pictures(fixture).map((picture) => picture.getAttribute('src'))).toEqual([NO_PICTURE]);
    });

    it('shows one slide per entry, in list order, and a caption only as a hidden heading', () => {
      const fixture = create({
        sliderData: [
          { image: 'https://shop.test/a.jpg', name: 'Autumn' },
          { image: 'https://shop.test/b.jpg' },
        ],
      });
      expect(root(fixture).querySelectorAll('swiper-container swiper-slide')).toHaveLength(2);
      expect(pictures(fixture).map((picture) => picture.getAttribute('src'))).toEqual([
        'https://shop.test/a.jpg',
        'https://shop.test/b.jpg',
      ]);
      // Optional chaining gives undefined when there is no heading, so a missing caption fails
      // here just as a visible one does.
      expect(root(fixture).querySelector('h2')?.hidden).toBe(true);
    });

    it('moves from the skeleton to the slides when the list arrives', () => {
      const fixture = create({});
      fixture.componentRef.setInput('sliderData', [{ image: 'https://shop.test/a.jpg' }]);
      fixture.detectChanges();
      expect(root(fixture).querySelector('[data-testid="slider-skeleton"]')).toBeNull();
      expect(pictures(fixture)).toHaveLength(1);
    });
  });

  it('replaces a picture that fails to load by the large no-picture image, once', () => {
    const fixture = create({ sliderData: [{ image: 'https://shop.test/broken.jpg' }] });
    pictures(fixture)[0].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures(fixture)[0].getAttribute('src')).toBe(NO_PICTURE);
    // Index 0 is already in failedPictures, so pictureFailed returns before it updates the set.
    // Without that stop, a no-picture image that fails itself would keep triggering updates.
    pictures(fixture)[0].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures(fixture)[0].getAttribute('src')).toBe(NO_PICTURE);
  });

  it('shows the pictures of a new list even where the old list had failed', () => {
    const fixture = create({ sliderData: [{ image: 'https://shop.test/broken.jpg' }] });
    pictures(fixture)[0].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // Failures are kept by index, not by address. The new array resets the linked set to empty;
    // otherwise index 0 would still count as failed and new.jpg would be hidden behind the
    // no-picture image.
    fixture.componentRef.setInput('sliderData', [{ image: 'https://shop.test/new.jpg' }]);
    fixture.detectChanges();
    expect(pictures(fixture)[0].getAttribute('src')).toBe('https://shop.test/new.jpg');
  });

  // The loop input works in reverse of its name: true overrides looping to false in a copy, while
  // false passes the given options through, here with their own loop: true.
  it.each([
    [true, false],
    [false, true],
  ])('with loop %s starts the slide show with looping %s', (loop, looping) => {
    const slideOpts: SwiperOptions = { initialSlide: 0, speed: 200, loop: true };
    const fixture = create({ sliderData: [{ image: 'a.jpg' }], slideOpts, loop });
    // options is protected; bracket access lets the test read it without a type error.
    expect(fixture.componentInstance['options']()).toEqual({ ...slideOpts, loop: looping });
    // The page's own options object is an input: it is never changed in place.
    expect(slideOpts.loop).toBe(true);
  });

  it('loops by default, 200 ms per slide from the first', () => {
    expect(create({}).componentInstance.slideOpts()).toEqual({
      initialSlide: 0,
      speed: 200,
      loop: true,
    });
  });

  describe('taps', () => {
    const banner: SlideEntry = {
      image: 'https://shop.test/banner.jpg',
      name: 'Autumn',
      data_type: 'category',
      data_id: '3',
      data_name: 'Coffee Capsules',
      url: '',
    };

    it('follows a banner card to its target, with the caption as the event name', () => {
      const fixture = create({ sliderData: [banner] });
      pictures(fixture)[0].click();
      expect(viewer.open).not.toHaveBeenCalled();
      // The arguments go by position: type, id, name, a fixed empty text, medium, video address,
      // caption and url. Medium and video address are empty because this test sets neither list,
      // so index 0 finds no entry.
      expect(utility.navigateOnBlockClick).toHaveBeenCalledExactlyOnceWith(
        'category',
        '3',
        'Coffee Capsules',
        '',
        '',
        '',
        'Autumn',
        '',
      );
    });

    it('opens a gallery picture of medium "image" full screen', () => {
      const fixture = create({
        sliderData: [{ image: 'https://shop.test/g1.jpg' }, { image: 'https://shop.test/g2.jpg' }],
        mediaType: ['image', 'image'],
        loop: true,
      });
      // The click starts on the image, whose slide-picture class makes slideTapped open the
      // medium. Index 1 selects both the medium "image" and the address g2.jpg.
      pictures(fixture)[1].click();
      expect(viewer.open).toHaveBeenCalledExactlyOnceWith('https://shop.test/g2.jpg');
      expect(utility.navigateToInApp).not.toHaveBeenCalled();
    });

    it('takes Enter on a card as a tap on its picture', () => {
      const fixture = create({
        sliderData: [{ image: 'https://shop.test/g1.jpg' }],
        mediaType: ['image'],
      });
      // The event's target is the card, not the picture. slideTapped still opens the medium
      // because it treats a KeyboardEvent as a tap on the picture.
      root(fixture)
        .querySelector('.slide-card')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(viewer.open).toHaveBeenCalledExactlyOnceWith('https://shop.test/g1.jpg');
      // Opening the medium does not replace following the card: slideTapped runs openMedia first
      // and then navigate.
      expect(utility.navigateOnBlockClick).toHaveBeenCalledOnce();
    });

    it('follows the card alone for a tap beside the picture', () => {
      const fixture = create({
        sliderData: [{ image: 'https://shop.test/g1.jpg' }],
        mediaType: ['image'],
      });
      // Here the target is the card itself, which lacks the slide-picture class, so openMedia is
      // skipped even though the medium is "image".
      root(fixture).querySelector<HTMLElement>('.slide-card')?.click();
      expect(viewer.open).not.toHaveBeenCalled();
      expect(utility.navigateOnBlockClick).toHaveBeenCalledOnce();
    });

    it('marks a video slide with the play mark and opens its address only when it has one', () => {
      const fixture = create({
        sliderData: [{ image: 'v.jpg' }, { image: 'w.jpg' }],
        mediaType: ['external-video', 'external-video'],
        videoUrl: ['', 'https://video.test/embed/1'],
      });
      expect(root(fixture).querySelectorAll('.play-mark')).toHaveLength(2);
      // Index 0 is a video with an empty address, so openMedia does nothing. The later count of
      // exactly one call covers both clicks.
      pictures(fixture)[0].click();
      expect(utility.navigateToInApp).not.toHaveBeenCalled();
      pictures(fixture)[1].click();
      expect(utility.navigateToInApp).toHaveBeenCalledExactlyOnceWith('https://video.test/embed/1');
      expect(viewer.open).not.toHaveBeenCalled();
    });

    // The second slide is tapped in each case. No list, a null list and the one-entry list all
    // leave index 1 without a value, which mediumOf reads as an empty text. [null, 'audio']
    // becomes ['', 'audio'], and "audio" matches neither medium that openMedia handles.
    it.each([
      ['no media list', {}],
      ['a missing entry', { mediaType: ['image'] }],
      ['an unknown medium', { mediaType: [null, 'audio'] }],
      ['a missing media list', { mediaType: null, videoUrl: null }],
    ])('opens no viewer for %s', (_case, inputs) => {
      const fixture = create({ sliderData: [{ image: 'a.jpg' }, { image: 'b.jpg' }], ...inputs });
      pictures(fixture)[1].click();
      expect(viewer.open).not.toHaveBeenCalled();
      expect(utility.navigateToInApp).not.toHaveBeenCalled();
      expect(utility.navigateOnBlockClick).toHaveBeenCalledOnce();
    });
  });
});
