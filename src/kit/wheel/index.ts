export type { ListWheelProps } from './ListWheel';
export { ListWheel } from './ListWheel';
export { itemAt, WheelController } from './WheelController';
