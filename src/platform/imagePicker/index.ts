export { CameraDevice, ImagePicker, ImageSource, type PickImageOptions } from './ImagePicker';
