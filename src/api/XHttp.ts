/**
 * PLACEHOLDER: the HTTP client's start-up hook, replaced by the issue
 * "Server client, reply envelope, roles, record codecs and account endpoints".
 */
export const XHttp = {
  init(): void {},
};
