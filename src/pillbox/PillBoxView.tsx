/**
 * PLACEHOLDER for `PillBoxView`, the pill-box panel of the plan tab (battery, volume, shake switch and the
 * compartment grid). It draws nothing yet; the issue that builds the box binding and the panel replaces it.
 */
export function PillBoxView() {
  return null;
}
