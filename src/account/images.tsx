/*
 * Draws the mine area's pictures as inline SVG, looked up by file name in one table. Each entry
 * pairs a coordinate box with a function that returns the shapes, and MineImage puts those shapes
 * into an svg element with that box. The menu icons on coloured tiles share one builder, while the
 * other entries bring their own shapes and colours. hasMineImage answers from the same table, so a
 * caller can ask first, because MineImage throws for a name without an entry.
 */
import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../shell/frame/tokens';

/** Folder of the mine area's pictures. */
export const MINE_IMAGES = 'assets/images/mine/';

/**
 * Blue follows the app's brand token; the three colours after it are fixed here and do not change
 * with the tokens.
 */
const BLUE = colors.brand;
const ORANGE = '#ff9a3c';
const GREEN = '#2fc48d';
const PURPLE = '#8a6cf5';

/**
 * The shapes in body are placed in viewBox coordinates, so changing one without the other shifts
 * or crops the picture.
 */
interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** A round tile of one colour behind a white glyph: the look of the menu icons. */
function tile(color: string, glyph: ReactElement): Drawing {
  // The glyph element is built once, when the table is created, and reused by each render; only
  // the wrapper around it is made anew. Glyph shapes inherit the white stroke and the empty fill
  // from the group, so they need no colours of their own.
  return {
    viewBox: '0 0 40 40',
    body: () => (
      <>
        <rect x="0" y="0" width="40" height="40" rx="12" fill={color} />
        <g fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
          {glyph}
        </g>
      </>
    ),
  };
}

/** The mine area's pictures by file name, drawn as vector shapes. */
const IMAGES: Readonly<Record<string, Drawing>> = {
  'ic_menu_diagnosis.png': tile(
    BLUE,
    <>
      <rect x="12" y="10" width="16" height="21" rx="2" />
      <path d="M16 10v-1.5h8V10M16 18h8M16 23h5" />
    </>,
  ),
  'ic_menu_relatives.png': tile(
    ORANGE,
    <>
      <circle cx="16" cy="16" r="4" />
      <path d="M9 29c0-4 3.1-7 7-7s7 3 7 7" />
      <circle cx="25.5" cy="17.5" r="3" />
      <path d="M24 22.3c3.6-.4 6.6 2.3 6.6 6" />
    </>,
  ),
  'ic_menu_mine_doctor.png': tile(
    GREEN,
    <>
      <circle cx="20" cy="15" r="4.5" />
      <path d="M11 30c0-5 4-8.5 9-8.5s9 3.5 9 8.5M20 24.5v4M18 26.5h4" />
    </>,
  ),
  'ic_menu_bind_doctor.png': tile(
    PURPLE,
    <>
      <circle cx="17" cy="15" r="4.5" />
      <path d="M9 30c0-5 3.6-8.5 8-8.5 2 0 3.8.6 5.2 1.8M27 22v8M23 26h8" />
    </>,
  ),
  'ic_menu_order.png': tile(
    ORANGE,
    <>
      <path d="M13 11h14v19l-3.5-2-3.5 2-3.5-2-3.5 2z" />
      <path d="M17 17h6M17 22h6" />
    </>,
  ),
  '名院名医.png': tile(
    BLUE,
    <>
      <path d="M11 30V17l9-6 9 6v13M8 30h24" />
      <path d="M20 18v6M17 21h6" />
    </>,
  ),
  '管理效果.png': {
    viewBox: '0 0 24 24',
    // The dot sets its own fill because the group's "none" would leave it a bare ring.
    body: () => (
      <g fill="none" stroke={BLUE} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 20h16M6 16l4-5 3 3 5-6" />
        <circle cx="18" cy="8" r="1.2" fill={BLUE} />
      </g>
    ),
  },
  'ic_menu_device_manager.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <g fill="none" stroke={GREEN} strokeWidth="1.8" strokeLinejoin="round">
        <rect x="3.5" y="6" width="17" height="12" rx="2.5" />
        <path d="M9.2 6v12M14.8 6v12M3.5 12h17" />
      </g>
    ),
  },
  'ic_menu_service_phone.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <path
        d="M7.4 3.8l2.2 3.6c.3.5.2 1.1-.2 1.5l-1.3 1.2a11 11 0 0 0 5.8 5.8l1.2-1.3c.4-.4 1-.5 1.5-.2l3.6 2.2c.5.3.7.9.5 1.4l-.7 1.9c-.3.8-1.1 1.3-2 1.2C10.9 20.5 3.5 13.1 2.9 5.9c-.1-.9.4-1.7 1.2-2l1.9-.7c.5-.2 1.1 0 1.4.6z"
        fill="none"
        stroke={ORANGE}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    ),
  },
  'ic_menu_setting.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <g fill="none" stroke={PURPLE} strokeWidth="1.8" strokeLinejoin="round">
        <path d="M12 2.8l2 1.8 2.6-.4 1 2.5 2.4 1.2-.5 2.6 1.4 2.3-1.9 1.8.1 2.6-2.6.6-1.5 2.2-2.4-1-2.4 1-1.5-2.2-2.6-.6.1-2.6-1.9-1.8 1.4-2.3-.5-2.6 2.4-1.2 1-2.5 2.6.4z" />
        <circle cx="12" cy="12" r="3.2" />
      </g>
    ),
  },
  'ic_qrcode.png': {
    viewBox: '0 0 24 24',
    // The three squares fill all corners but the lower right, where the loose strokes go. With a
    // side of 6.5 they span 3.5 to 10 and 14 to 20.5, which leaves an equal margin on both sides.
    body: () => (
      <g fill="none" stroke={colors.textPrimary} strokeWidth="1.7">
        <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
        <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
        <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
        <path d="M14 14h3v3M20.5 14v6.5H14M17 20.5v-3.5" strokeLinecap="round" />
      </g>
    ),
  },
  'ic_arrow_right.png': {
    viewBox: '0 0 24 24',
    // An open path is still filled black by default in SVG, so without fill "none" the arrow would
    // become a solid triangle.
    body: () => (
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={colors.textPlaceholder}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'ic_arrow_down.png': {
    viewBox: '0 0 24 24',
    // The stroke has the fill's colour, so its round joins soften the triangle's corners.
    body: () => (
      <path d="M6 9l6 6 6-6z" fill={colors.textPrimary} stroke={colors.textPrimary} strokeLinejoin="round" />
    ),
  },
  'ic_dialog_closed.png': {
    viewBox: '0 0 28 28',
    // The cross needs no fill setting: its two straight strokes enclose no area.
    body: () => (
      <>
        <circle cx="14" cy="14" r="12" fill="none" stroke={colors.textPlaceholder} strokeWidth="1.5" />
        <path
          d="M10 10l8 8M18 10l-8 8"
          stroke={colors.textSecondary}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'ic_default_photo.png': {
    viewBox: '0 0 40 40',
    // The shoulders close with an arc of the disc's own radius, 20. It reaches down to about y =
    // 37, so it stays inside the disc, which ends at 40.
    body: () => (
      <>
        <circle cx="20" cy="20" r="20" fill="#e3ecf7" />
        <circle cx="20" cy="16" r="6.5" fill="#b6c8de" />
        <path d="M8 33c2-6 6.5-9 12-9s10 3 12 9a20 20 0 0 1-24 0z" fill="#b6c8de" />
      </>
    ),
  },
  'ic_wechat_choose.png': {
    viewBox: '0 0 24 24',
    // The order matters: the second bubble lies over the first, and its outline in the background
    // green keeps the two white shapes apart.
    body: () => (
      <>
        <circle cx="12" cy="12" r="12" fill="#09bb07" />
        <ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff" />
        <ellipse cx="14.5" cy="14" rx="4.5" ry="3.7" fill="#fff" stroke="#09bb07" strokeWidth="0.8" />
      </>
    ),
  },
  'ic_alipay.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <rect width="24" height="24" rx="6" fill="#1677ff" />
        <path
          d="M7 8h10M12 6v5M8 12h8c-.8 3-3.6 5.6-8 6.5M11 14c2 1.5 4.5 3 7 3.5"
          fill="none"
          stroke="#fff"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'ic_choose_selected.png': {
    viewBox: '0 0 20 20',
    // The disc spans 1 to 19. The empty ring of the next entry reaches 8.5 + 0.75 = 9.25 from the
    // same centre, so switching between the two hardly changes the size.
    body: () => (
      <>
        <circle cx="10" cy="10" r="9" fill={BLUE} />
        <path
          d="M6 10.2l2.7 2.6L14 7.5"
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'ic_pay_choose_nromal.png': {
    viewBox: '0 0 20 20',
    body: () => <circle cx="10" cy="10" r="8.5" fill="none" stroke={colors.disabled} strokeWidth="1.5" />,
  },
};

/** Whether the mine area has a picture of that file name. */
export function hasMineImage(name: string): boolean {
  // Looks at own keys only, so a name that plain objects inherit, such as "toString", gives false.
  return Object.hasOwn(IMAGES, name);
}

/** One picture of "assets/images/mine/" by its file name; decorative, so hidden from assistive technology. */
export function MineImage({
  name,
  className,
  style,
}: {
  /**
   * Typed as a plain string, so a misspelt name passes the compiler and shows up only when the
   * picture is rendered.
   */
  name: string;
  /**
   * The svg sets no width or height itself, so the caller has to size it through className or
   * style.
   */
  className?: string;
  style?: CSSProperties;
}) {
  const drawing = IMAGES[name];
  // The name is quoted in the message, which makes an empty name or a stray blank visible.
  if (!drawing) throw new Error(`No image ${JSON.stringify(name)} among the mine pictures`);
  // data-asset holds the folder and the name, for example "assets/images/mine/ic_qrcode.png", so a
  // drawing can be identified in the DOM.
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-asset={`${MINE_IMAGES}${name}`}
    >
      {drawing.body()}
    </svg>
  );
}
