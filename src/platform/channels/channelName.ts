import { settings } from '../settings';

/** The full channel name: the plug-in namespace followed by `path` ("/notify"); the namespace alone for "". */
export function channelName(path = ''): string {
  const ns = settings().pluginNamespace;
  if (path === '') return ns;
  return path.startsWith('/') ? `${ns}${path}` : `${ns}/${path}`;
}
