/**
 * The picture of the about page, drawn here so that it scales sharply; it carries its asset name for the page
 * that shows it.
 */
import { colors } from '../../shell/frame/tokens';

/** "ic_about_logo.png": the app's logo, a white capsule on a rounded blue tile. */
export function AboutLogo({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 80 80" data-asset="ic_about_logo.png" aria-hidden="true">
      <rect width="80" height="80" rx="18" fill={colors.brand} />
      <g transform="rotate(-40 40 40)">
        <rect x="18" y="30" width="44" height="20" rx="10" fill="#fff" />
        <path d="M40 30h12a10 10 0 0 1 0 20H40z" fill="#9cc4ff" />
      </g>
    </svg>
  );
}
