/*
 * Drives the picker through the hidden file input it creates, since no real chooser can open in a
 * test. The input's `click` is replaced to catch the element, and a choice, a cancel or a
 * returning focus is then simulated on it. Each test ends by awaiting the picker's promise, which
 * settles once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker, ImageSource } from './ImagePicker';

/** Opens the picker and hands back the file input it clicked. */
function open(source: ImageSource) {
  let clicked: HTMLInputElement | undefined;
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked = this;
  });
  const picked = ImagePicker.pickImage(source);
  // `pickImage` creates and clicks the input before it returns, so the element is known here
  // without waiting. A click moved behind an await would end in this error, and in a browser it
  // could miss the user's tap.
  if (!clicked) throw new Error('no file input was opened');
  return { input: clicked, picked };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the prototype's `files` accessor, which does not accept a plain array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.useRealTimers();
  // Gives `click` back to the shared input prototype, which would otherwise stay mocked for later
  // tests.
  vi.restoreAllMocks();
});

describe('ImagePicker.pickImage', () => {
  it.each([
    [ImageSource.camera, 'environment'],
    [ImageSource.gallery, null],
  ])(
    '%s: an image file input (capture %s) that gives the chosen file and goes away',
    async (source, capture) => {
      const { input, picked } = open(source);
      expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
      expect(input.isConnected).toBe(true);
      const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
      choose(input, [photo]);
      expect(await picked).toBe(photo);
      expect(input.isConnected).toBe(false);
    },
  );

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['an empty choice', (input: HTMLInputElement) => choose(input, [])],
    [
      'the page focused again without a choice',
      () => {
        window.dispatchEvent(new Event('focus'));
        // The focus only starts the 1000 ms wait; running it out in full is what makes the picker
        // give null.
        vi.advanceTimersByTime(1000);
      },
    ],
  ])('%s gives nothing', async (_name, cancel) => {
    // The fake clock must be in place before the focus event, or the wait would start on the real
    // one.
    vi.useFakeTimers();
    const { input, picked } = open(ImageSource.gallery);
    cancel(input);
    expect(await picked).toBeNull();
  });

  it('a choice arriving just after the focus still counts', async () => {
    vi.useFakeTimers();
    const { input, picked } = open(ImageSource.gallery);
    window.dispatchEvent(new Event('focus'));
    // 300 of the 1000 ms have passed, so the change event settles the promise first and clears the
    // pending timer.
    vi.advanceTimersByTime(300);
    const photo = new File(['x'], 'photo.png', { type: 'image/png' });
    choose(input, [photo]);
    expect(await picked).toBe(photo);
  });
});
