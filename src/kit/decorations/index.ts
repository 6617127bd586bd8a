export { DashedBox, type DashedBoxProps } from './DashedBox';
export {
  BorderRadius,
  BoxShadow,
  type BoxShape,
  type ClipPath,
  DashedBoxPainter,
  DashedDecoration,
  type DashedDecorationInit,
  type DashSegment,
  dashedRectSegments,
  dashSegments,
} from './DashedDecoration';
export {
  DefaultAvatar,
  type DefaultAvatarProps,
  defaultAvatarFontSize,
  defaultAvatarText,
} from './DefaultAvatar';
export { DividerLine, type DividerLineProps } from './DividerLine';
