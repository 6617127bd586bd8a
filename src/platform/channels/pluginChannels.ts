/**
 * The channels of the phone's smaller plug-ins, in a module of their own: the in-page phone serves them before
 * the bridges' code (or its own for them) has been loaded.
 */

/** The app's own system bridge (notification setting, package install, download directory, push token). */
export const FILE_PATH_CHANNEL = 'native.plugins/file_path';

/** The phone's health data store, under the plug-in namespace. */
export const HEALTH_DATA_CHANNEL = '/health_data';

/** The phone's vibrator, under the plug-in namespace. */
export const VIBRATION_CHANNEL = '/vibration';
