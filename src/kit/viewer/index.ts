export { ImageVideoModel, ImageVideoType } from './ImageVideoModel';
export { ImageVideoScroll, type ImageVideoScrollArgs } from './ImageVideoScroll';
export { ossProcessUrl, THUMBNAIL_200, thumbnailUrl } from './ossImage';
export { PhotoViewer, type PhotoViewerProps } from './PhotoViewer';
export { RotatedImageShow, type RotatedImageShowArgs, showRotatedImageSheet } from './RotatedImageShow';
