import { useRef } from 'react';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';

/**
 * Opens a route from a page, one at a time: a tap while the route opened before is still shown does nothing.
 * `onResult` gets what the opened page was popped with; a route that cannot be opened is logged.
 */
export function useOpenRoute(): (path: string, onResult?: (result: unknown) => void) => void {
  const navigator = useNavigator();
  const open = useRef(false);
  return (path, onResult) => {
    if (open.current) return;
    open.current = true;
    XRouter.navigateToParams(navigator, path)
      .then(
        (result) => onResult?.(result),
        (error: unknown) =>
          DLog.e('health', `打开页面失败: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        open.current = false;
      });
  };
}
