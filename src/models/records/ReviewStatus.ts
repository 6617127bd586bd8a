/** The review state of an uploaded medical picture. */

export const ReviewStatus = {
  /** Waiting for review. */
  toReview: 'TO_REVIEW',
  /** Rejected: not a usable sheet. */
  exception: 'EXCEPTION',
  /** Rejected: too blurred to read. */
  blurring: 'BLURRING',
} as const;

/** How the pages mark a picture: pending review, failed review, or nothing (accepted, or no state). */
export type ReviewMark = 'pending' | 'failed' | undefined;

export function reviewMarkOf(reviewStatus: string | undefined): ReviewMark {
  if (reviewStatus === ReviewStatus.toReview) return 'pending';
  if (reviewStatus === ReviewStatus.exception || reviewStatus === ReviewStatus.blurring) return 'failed';
  return undefined;
}
