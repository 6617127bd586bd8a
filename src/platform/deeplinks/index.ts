export { DEEP_LINKS_CHANNEL, DEEP_LINKS_EVENTS, getInitialLink, linkStream } from './DeepLinks';
export { decodePercent } from './percent';
