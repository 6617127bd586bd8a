/** The service's phone number: the service-phone dialog dials it, the about page and the order detail show it. */
export const SERVICE_PHONE_NUMBER = '400-860-2020';
