export * from './LocalNotifications';
export * from './timezone';
