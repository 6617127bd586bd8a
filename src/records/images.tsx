/** The medical record pages' pictures, drawn as vector shapes; decorative, so hidden from assistive technology. */
import type { CSSProperties, ReactElement } from 'react';

/** The empty picture of the sheet, picture and receipt pages. */
export const NO_RECEIPT_IMAGE = 'assets/images/mine/no_receipt_data.png';
/** The forward arrow of a sheet group row. */
export const NEXT_IMAGE = 'assets/images/next.png';

interface Drawing {
  viewBox: string;
  body: () => ReactElement;
}

const IMAGES: Readonly<Record<string, Drawing>> = {
  [NO_RECEIPT_IMAGE]: {
    viewBox: '0 0 100 100',
    body: () => (
      <>
        <ellipse cx="50" cy="90" rx="34" ry="5" fill="#e9ebef" />
        <path
          d="M26 14h38l12 12v56H26z"
          fill="#fff"
          stroke="#cfd6df"
          strokeWidth="2.5"
          strokeLinejoin="round"
        />
        <path d="M64 14v12h12" fill="#eef1f5" stroke="#cfd6df" strokeWidth="2.5" strokeLinejoin="round" />
        <path d="M36 40h30M36 52h30M36 64h18" stroke="#dde3ea" strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  [NEXT_IMAGE]: {
    viewBox: '0 0 16 16',
    body: () => (
      <path d="M6 3l5 5-5 5" fill="none" stroke="#c4c8cc" strokeWidth="1.6" strokeLinecap="round" />
    ),
  },
};

export function RecordImage({
  name,
  className,
  style,
}: {
  name: typeof NO_RECEIPT_IMAGE | typeof NEXT_IMAGE;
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
      data-asset={name}
    >
      {drawing.body()}
    </svg>
  );
}

/** The outline icon of a picture that cannot be shown; takes the text colour. */
export function BrokenImageIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path
        d="M4 5h16v14H4zM4 15l4-4 3 3 2-2 3 3M14.5 5l-2 5 3 2-2 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}
