/*
 * Draws the login pages' images as inline SVG. A table maps an image name to a function that
 * returns only the inner shapes, and the component puts them into one shared `svg` frame. New
 * shapes must therefore be drawn for its 24 by 24 view box, and those stroked with `currentColor`
 * take the text colour of the element around them.
 */
import type { ReactElement } from 'react';
import { colors } from '../shell/frame/tokens';

/** The login pages' images, drawn as SVG: the named ones under their asset names, the ticks by role. */
const ICONS: Readonly<Record<string, () => ReactElement>> = {
  'assets/images/删除.png': () => (
    <>
      <circle cx="12" cy="12" r="9" fill="#c8c8c8" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  'assets/images/login_see.png': () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.7">
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  'assets/images/login_nosee.png': () => (
    <g fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round">
      <path d="M3 10c2.2 2.8 5.4 4.5 9 4.5s6.8-1.7 9-4.5" />
      <path d="M6.2 13.2 4.5 15.5M12 14.5V17M17.8 13.2l1.7 2.3" />
    </g>
  ),
  'assets/images/login_next_enable.png': () => (
    <>
      <circle cx="12" cy="12" r="11" fill={colors.brand} />
      <path
        d="M7 12h9.5M12.5 8l4 4-4 4"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'assets/images/login_next.png': () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#c9d6e3" />
      <path
        d="M7 12h9.5M12.5 8l4 4-4 4"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'assets/images/back.png': () => (
    <path
      d="M15 5l-7 7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  // The disc's radius of 9 nearly equals the outer edge of `tickOff`, 8.5 plus half of its 1.4
  // stroke, which is 9.2, so switching between the two hardly changes the size.
  tickOn: () => (
    <>
      <circle cx="12" cy="12" r="9" fill={colors.brand} />
      <path
        d="M8 12.3l2.7 2.7L16 9.7"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  tickOff: () => <circle cx="12" cy="12" r="8.5" fill="none" stroke="#b5b5b5" strokeWidth="1.4" />,
  sent: () => (
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="#33b36b"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

export interface LoginIconProps {
  /**
   * A plain string, so the type checker does not catch a misspelt key.
   */
  name: string;
  /**
   * Set on the `svg`, which has no width or height attribute, so the size has to come from CSS.
   */
  className?: string;
}

/** One of the login pages' images; unknown names draw nothing. */
export function LoginIcon({ name, className }: LoginIconProps) {
  // For an unknown name this is undefined, and the optional call below leaves an empty `svg` that
  // still carries `data-image`. The `svg` is hidden from screen readers, so the control around it
  // has to bring its own label.
  const draw = ICONS[name];
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-image={name}>
      {draw?.()}
    </svg>
  );
}
