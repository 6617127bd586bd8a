/**
 * The picture of the upgrade dialog, drawn here so that it scales sharply; it carries its asset name for the
 * dialog that shows it.
 */
import { colors } from '../../shell/frame/tokens';

/** "icon_new_update_new_version.png": a rocket taking off over clouds on a blue sky. */
export function NewVersionBanner({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 320 150"
      preserveAspectRatio="xMidYMid slice"
      data-asset="icon_new_update_new_version.png"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="upgrade-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#6fb5ff" />
          <stop offset="1" stopColor={colors.brand} />
        </linearGradient>
      </defs>
      <rect width="320" height="150" fill="url(#upgrade-sky)" />
      <circle cx="40" cy="30" r="3" fill="#fff" opacity="0.7" />
      <circle cx="270" cy="22" r="2.5" fill="#fff" opacity="0.7" />
      <circle cx="230" cy="60" r="2" fill="#fff" opacity="0.6" />
      <g transform="translate(160 20) rotate(35)">
        <path d="M0 0c14 12 18 34 12 62H-12C-18 34-14 12 0 0z" fill="#fff" />
        <circle cx="0" cy="28" r="7" fill="#3f8cff" />
        <path d="M-12 46l-12 18h12zM12 46l12 18H12z" fill="#ffd25a" />
        <path d="M-7 64h14l-7 18z" fill="#ff9a3c" />
      </g>
      <path
        d="M0 150v-34c18-10 36-8 50 2 14-16 42-16 56 0 16-12 40-10 52 4 14-14 40-14 54 0 16-12 42-12 58 2 20-8 38-6 50 4v22z"
        fill="#fff"
      />
    </svg>
  );
}
