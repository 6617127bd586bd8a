import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect } from 'react';
import { type Navigator, NavigatorContext, NavigatorView } from '../navigator';
import { ToastHost } from '../toast/ToastHost';
import { ErrorBoundary } from './ErrorBoundary';

/** The phone column with the root navigator inside the error boundary. */
export function AppFrame({
  navigator,
  onError,
  children,
}: {
  navigator: Navigator;
  onError?: (error: unknown) => void;
  children?: ReactNode;
}) {
  useEffect(() => {
    document.documentElement.lang = 'zh-CN';
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-column">
        <ErrorBoundary onError={onError}>
          <NavigatorContext.Provider value={navigator}>
            <NavigatorView navigator={navigator} browserBack />
            {children}
          </NavigatorContext.Provider>
        </ErrorBoundary>
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
