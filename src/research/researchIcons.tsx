/** The research pages' small pictures, drawn in place. */
import { colors } from '../shell/frame/tokens';

/** "ic_item_research.png": a flask on a blue tile. */
export function ResearchItemIcon({ className }: { className?: string }) {
  // No width or height is set here, so the caller's class has to give the size; the 40 by 40
  // viewBox only fixes the proportions. Screen readers skip the drawing.
  return (
    <svg className={className} viewBox="0 0 40 40" aria-hidden="true" data-image="ic_item_research.png">
      <rect width="40" height="40" rx="10" fill={colors.brand} />
      <path
        d="M16 10h8M18 10v8l-6 11a2 2 0 0 0 2 3h12a2 2 0 0 0 2-3l-6-11v-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "project_invitation.png": an envelope. */
export function InvitationIcon({ className }: { className?: string }) {
  // One path draws both parts: the body from (9,13) to (31,28), then the flap, which dips from the
  // top left corner to (20,22) and rises to (31,13).
  return (
    <svg className={className} viewBox="0 0 40 40" aria-hidden="true" data-image="project_invitation.png">
      <rect width="40" height="40" rx="8" fill={colors.brand} />
      <path
        d="M9 13h22v15H9zM9 13l11 9 11-9"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
