/**
 * PLACEHOLDER for `PillBoxView`, the pill-box panel of the plan tab (battery, volume, shake switch and the
 * compartment grid). It draws nothing yet.
 */
export function PillBoxView() {
  return null;
}
