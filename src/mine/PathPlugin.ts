/** The system bridge lives with the other phone services; the mine area and its callers reach it here too. */
export { FILE_PATH_CHANNEL, PathPlugin } from '../platform/system/PathPlugin';
