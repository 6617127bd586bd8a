/** The order pages' pictures of "assets/images/mine/", drawn as vector shapes; decorative. */
import type { CSSProperties, ReactElement } from 'react';
import { colors } from '../shell/frame/tokens';

/**
 * The prefix goes into `data-asset` alone, as in "assets/images/mine/ic_wait_pay.png"; the shapes
 * come from `IMAGES`, so changing it alters that attribute and no drawing.
 */
export const ORDER_IMAGES = 'assets/images/mine/';

interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

/** A white glyph on a round badge, for the state banner. */
function badge(glyph: ReactElement): Drawing {
  // The glyph is drawn in the 24 by 24 space and inherits its stroke, width and caps from the
  // group around it. Ring and glyph are white, so a badge needs a coloured ground, such as the
  // detail banner's, to be visible.
  return {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" strokeWidth="1.6" />
        <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
          {glyph}
        </g>
      </>
    ),
  };
}

/**
 * `satisfies` checks the shapes but keeps the literal keys, from which `OrderImageName` is built.
 * A plain Record annotation would widen the names to string, and a misspelt name would then
 * compile and find no drawing at run time.
 */
const IMAGES = {
  'ic_order_diseasesmanager.png': {
    viewBox: '0 0 40 40',
    body: () => (
      <>
        <rect x="0" y="0" width="40" height="40" rx="8" fill={colors.brand} />
        <path d="M13 10h14v20H13z" fill="#fff" />
        <path d="M20 14v8M16 18h8" stroke={colors.brand} strokeWidth="2.4" strokeLinecap="round" />
        <path d="M16 26h8" stroke={colors.brand} strokeWidth="1.6" strokeLinecap="round" />
      </>
    ),
  },
  'ic_wait_pay.png': badge(<path d="M12 6v6l4 3" />),
  'ic_visit_failed.png': badge(<path d="M8 8l8 8M16 8l-8 8" />),
  'ic_order_done.png': badge(<path d="M7 12l3.5 3.5L17 9" />),
  'ic_order_refunded.png': badge(<path d="M8 10h7a3 3 0 0 1 0 6h-4M8 10l3-3M8 10l3 3" />),
  'ic_order_refunding.png': badge(<path d="M7 12a5 5 0 0 1 9-3M17 12a5 5 0 0 1-9 3M16 6v3h-3M8 18v-3h3" />),
} satisfies Record<string, Drawing>;

export type OrderImageName = keyof typeof IMAGES;

export function OrderImage({
  name,
  className,
  style,
}: {
  name: OrderImageName;
  className?: string;
  style?: CSSProperties;
}) {
  const drawing = IMAGES[name];
  return (
    <svg
      viewBox={drawing.viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-asset={`${ORDER_IMAGES}${name}`}
    >
      {drawing.body()}
    </svg>
  );
}
