/*
 * Checks which addresses name the gallery, and that opening from an address either pushes one page
 * or leaves the navigator untouched. The second test needs the build switch on, which holds
 * because Vitest sets `import.meta.env.DEV` by default.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { isKitGalleryAddress, openKitGalleryFromAddress, registerKitGallery } from './kitGallery';

describe('kit gallery', () => {
  it.each([
    ['/dev/kit', true],
    ['/dev/kit/', true],
    ['/', false],
    ['/dev/kit/x', false],
    ['/dev', false],
  ])('address %s names the gallery: %s', (path, named) => {
    expect(isKitGalleryAddress(path)).toBe(named);
  });

  it('defines its route and opens from the address as the first page', () => {
    const router = new JRouter();
    registerKitGallery(router);
    expect(router.tree.matchRoute('dev/kit')).toBeDefined();

    const navigator = new Navigator();
    // Another address must leave the stack empty, as the next expectation confirms.
    expect(openKitGalleryFromAddress(navigator, '/')).toBe(false);
    expect(navigator.entries).toHaveLength(0);
    expect(openKitGalleryFromAddress(navigator, '/dev/kit')).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['dev/kit']);
  });
});
