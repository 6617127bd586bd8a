/** The card icons of "assets/images/im/", drawn in place. */
import type { ReactNode } from 'react';

/**
 * Used as a label only: nothing is loaded from this path. It ends up in data-asset, by which the
 * card tests find the "已填" stamp.
 */
const IM = 'assets/images/im/';

/**
 * The shared frame of the icons. Width and height are multiplied by the CSS variable --w, so an
 * ancestor must define it for the size to apply.
 */
function Icon({
  name,
  width,
  height,
  viewBox,
  children,
  className,
}: {
  name: string;
  width: number;
  height: number;
  /**
   * The drawing's own coordinate system, independent of the size shown. An 18 wide icon with a "0
   * 0 20 20" box draws the same shapes at 0.9 of their size.
   */
  viewBox: string;
  children: ReactNode;
  className?: string;
}) {
  // The svg is hidden from assistive technology, so a card has to state its meaning in text too.
  // "flex: none" keeps a long title beside the icon from squeezing it.
  return (
    <svg
      className={className}
      viewBox={viewBox}
      style={{ width: `calc(${width} * var(--w))`, height: `calc(${height} * var(--w))`, flex: 'none' }}
      aria-hidden="true"
      focusable="false"
      data-asset={`${IM}${name}`}
    >
      {children}
    </svg>
  );
}

/** A clipboard with lines: the questionnaire icons. */
function Sheet({ color }: { color: string }) {
  // Returns bare shapes in coordinates for a 20 by 20 box, so it has to stand inside an Icon with
  // that viewBox.
  return (
    <>
      <rect x="3" y="3" width="14" height="16" rx="2" fill={color} />
      <rect x="7" y="1.5" width="6" height="3" rx="1" fill="#fff" stroke={color} />
      <path d="M6.5 9h7M6.5 12h7M6.5 15h4" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </>
  );
}

export function FollowUpIcon() {
  return (
    <Icon name="随访表.png" width={20} height={20} viewBox="0 0 20 20">
      <Sheet color="#3195fa" />
    </Icon>
  );
}

export function SideEffectIcon() {
  return (
    <Icon name="副作用调查表.png" width={18} height={18} viewBox="0 0 20 20">
      <Sheet color="#ff8a3d" />
    </Icon>
  );
}

export function SubjectiveScaleIcon() {
  return (
    <Icon name="subjective_scale.png" width={18} height={18} viewBox="0 0 20 20">
      <Sheet color="#6a7cff" />
    </Icon>
  );
}

export function ObjectiveScaleIcon() {
  return (
    <Icon name="objective_scale.png" width={18} height={18} viewBox="0 0 20 20">
      <rect x="2" y="2" width="16" height="16" rx="3" fill="#17b890" />
      <path d="M10 5.5v9M5.5 10h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function ProjectInvitationIcon() {
  // The flap of the envelope is an open line, so it needs fill="none"; SVG would otherwise fill
  // the path in black. The project notice card uses this icon as well.
  return (
    <Icon name="project_invitation.png" width={18} height={18} viewBox="0 0 20 20">
      <rect x="2" y="4" width="16" height="12" rx="2" fill="#3195fa" />
      <path d="M2.8 5l7.2 5.6L17.2 5" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinejoin="round" />
    </Icon>
  );
}

/** The right-pointing arrow of a card's action. */
export function ArrowIcon() {
  return (
    <Icon name="arrow_right.png" width={12} height={12} viewBox="0 0 12 12">
      <path d="M4.5 2.5L8 6l-3.5 3.5" fill="none" stroke="#3195fa" strokeWidth="1.4" strokeLinecap="round" />
    </Icon>
  );
}

/** The "已填" stamp over an answered card's upper right corner. */
export function FilledStamp({ className }: { className?: string }) {
  // The text turns by -18 degrees around (20, 20), the centre of both circles, so it stays in the
  // middle of the ring. Its y is the baseline, hence 24.5 and not 20. The card places the stamp
  // through className.
  return (
    <Icon name="已填.png" width={40} height={40} viewBox="0 0 40 40" className={className}>
      <circle cx="20" cy="20" r="17" fill="none" stroke="#0bd294" strokeWidth="2" />
      <circle cx="20" cy="20" r="13.5" fill="none" stroke="#0bd294" strokeWidth="1" />
      <text
        x="20"
        y="24.5"
        textAnchor="middle"
        fontSize="11"
        fontWeight="600"
        fill="#0bd294"
        transform="rotate(-18 20 20)"
      >
        已填
      </text>
    </Icon>
  );
}
