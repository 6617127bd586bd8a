export { WEB_VIEW_TIMEOUT_MS, type WebCall, WebViewHost, type WebViewHostProps } from './WebViewHost';
export { isServiceOrigin, mobileSiteBaseUrl, mobileSiteUrl, sandboxOf, webAddress } from './webViewPolicy';
