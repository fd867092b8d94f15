/*
 * Drives the image component with synthetic load and error events, since the loaded flag behind
 * the placeholder changes on events rather than on a real download. Both addresses are set before
 * the first render, so each test starts with the picture still pending.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ImageComponent } from './image.component';

const PLACEHOLDER = 'assets/images/No_Image_Available_Small.png';

describe('ImageComponent', () => {
  let fixture: ComponentFixture<ImageComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(ImageComponent);
    fixture.componentRef.setInput('thumbnailImage', PLACEHOLDER);
    fixture.componentRef.setInput('imageSrc', 'https://shop.test/a.jpg');
    fixture.detectChanges();
  });

  // Queried afresh on each call, because the placeholder element leaves the DOM once the picture
  // has loaded.
  const placeholder = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('img.placeholder');
  const picture = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('img.picture');

  it('shows the placeholder until the picture has loaded, then the picture alone', () => {
    expect(placeholder()?.getAttribute('src')).toBe(PLACEHOLDER);
    expect(picture()?.classList).not.toContain('shown');

    picture()?.dispatchEvent(new Event('load'));
    fixture.detectChanges();

    expect(placeholder()).toBeNull();
    expect(picture()?.classList).toContain('shown');
    expect(picture()?.getAttribute('aria-hidden')).toBeNull();
  });

  it('keeps the placeholder when the picture fails', () => {
    // An error leaves loaded at false, so the placeholder stays.
    picture()?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(placeholder()).not.toBeNull();
  });

  it('shows the placeholder again for a new address until that one has loaded', () => {
    picture()?.dispatchEvent(new Event('load'));
    // loaded is linked to imageSrc, so the new address sets it back from true to false. Without
    // that reset, the placeholder would stay hidden while b.jpg loads.
    fixture.componentRef.setInput('imageSrc', 'https://shop.test/b.jpg');
    fixture.detectChanges();
    expect(placeholder()).not.toBeNull();
  });
});
