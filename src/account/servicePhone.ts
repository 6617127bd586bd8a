import { settings } from '../platform/settings';

/** The service's phone number (a setting): the service-phone dialog dials it, the about page and the order detail show it. */
export function servicePhoneNumber(): string {
  return settings().servicePhone;
}
