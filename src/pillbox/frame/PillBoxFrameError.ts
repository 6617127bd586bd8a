/** A command that cannot be built, or a box reply that cannot be read. */
export class PillBoxFrameError extends Error {
  override name = 'PillBoxFrameError';
}
