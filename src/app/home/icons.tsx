/*
 * Draws the tab bar's icons as inline SVG, looked up by image file name; no image is loaded. Each
 * entry of the table gives only the shapes, laid out on a 24 by 24 grid, and `AssetIcon` puts the
 * `svg` element around them and scales them to `size`. The "_nor" drawings are outlines and the
 * "_sel" ones are filled. Both follow the text colour of the element around them, while the
 * details inside the filled ones stay white. The names in `getTabs` have to match the keys here
 * exactly.
 */
import type { ReactElement } from 'react';

/** The tab bar's icons, keyed by the image names the app uses; drawn in the current text colour. */
const ICONS: Readonly<Record<string, () => ReactElement>> = {
  'dialogue_nor.png': () => (
    <path
      d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.2 3.6c-.5.4-1.3.1-1.3-.6V16A2.5 2.5 0 0 1 4 13.5z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  'dialogue_sel.png': () => (
    <>
      <path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.2 3.6c-.5.4-1.3.1-1.3-.6V16A2.5 2.5 0 0 1 4 13.5z"
        fill="currentColor"
      />
      <circle cx="8.5" cy="9.5" r="1.2" fill="#fff" />
      <circle cx="12" cy="9.5" r="1.2" fill="#fff" />
      <circle cx="15.5" cy="9.5" r="1.2" fill="#fff" />
    </>
  ),
  'medic_nor.png': () => (
    <g transform="rotate(-45 12 12)" fill="none" stroke="currentColor" strokeWidth="1.6">
      <rect x="3.5" y="8" width="17" height="8" rx="4" />
      <path d="M12 8v8" />
    </g>
  ),
  'medic_sel.png': () => (
    <g transform="rotate(-45 12 12)">
      <rect x="3.5" y="8" width="17" height="8" rx="4" fill="currentColor" />
      <path d="M12 8h4.5a3.6 3.6 0 0 1 0 8H12z" fill="#fff" opacity="0.45" />
    </g>
  ),
  'health_nor.png': () => (
    <>
      <path
        d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M7 12h2.5l1.3-2.2 2 4 1.3-1.8H17"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'health_sel.png': () => (
    <>
      <path
        d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z"
        fill="currentColor"
      />
      <path
        d="M7 12h2.5l1.3-2.2 2 4 1.3-1.8H17"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'mine_nor.png': () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" strokeLinecap="round" />
    </g>
  ),
  'mine_sel.png': () => (
    <g fill="currentColor">
      <circle cx="12" cy="8" r="4.5" />
      <path d="M4 20.2A8 8 0 0 1 20 20.2c0 .5-.4.8-.8.8H4.8c-.4 0-.8-.3-.8-.8z" />
    </g>
  ),
};

/** Draws the icon the app names `name` ("medic_sel.png"). */
export function AssetIcon({ name, size = 24 }: { name: string; size?: number }) {
  // The table's type promises a drawing for any string, but a name that is not a key gives
  // undefined, hence the check.
  const draw = ICONS[name];
  // An unknown name fails the render instead of leaving a blank space, so a mistyped tab icon
  // shows up at once. The quotes make an empty name visible in the message.
  if (!draw) throw new Error(`No icon ${JSON.stringify(name)} in the app`);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      {draw()}
    </svg>
  );
}
