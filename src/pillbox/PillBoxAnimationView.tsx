/** The compartment dialog, where the plan pages and the medicine selection open it from. */
export {
  CompartmentText,
  DotView,
  PillBoxAnimationView,
  type PillBoxAnimationViewProps,
  PillBoxOperation,
  showPillBoxAnimationView,
} from './compartments/PillBoxAnimationView';
