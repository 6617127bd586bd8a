/**
 * PLACEHOLDER: the debug-proxy deep-link listener and proxy switch, replaced by the issue
 * "Base page, view models, load-more footer, permissions, weekly reminder and debug proxy".
 */
export const Packetcapture = {
  initUniLinks(_onProxy: (host: string, port: string) => void): Promise<void> {
    return Promise.resolve();
  },
};

export const NetworkUtil = {
  setHttpProxy(_host: string, _port: string): void {},
};
