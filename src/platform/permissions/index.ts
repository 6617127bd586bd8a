export { PERMISSIONS_CHANNEL, Permission, PermissionStatus, requestPermissions } from './Permission';
