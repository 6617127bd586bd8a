import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect } from 'react';
import { InputGate } from '../../platform/input/InputGate';
import { type Navigator, NavigatorContext, NavigatorView } from '../navigator';
import { ErrorBoundary } from './ErrorBoundary';

/** Where render errors of the app are reported, when the frame is not given its own handler. */
export const FrameErrorContext = createContext<((error: unknown) => void) | undefined>(undefined);

/** The phone column with the root navigator inside the error boundary. */
export function AppFrame({
  navigator,
  onError,
  language = 'zh',
  className,
  style,
  children,
}: {
  navigator: Navigator;
  onError?: (error: unknown) => void;
  /** Language of the UI library's own texts. */
  language?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const reportError = useContext(FrameErrorContext);
  useEffect(() => {
    document.documentElement.lang = language === 'zh' ? 'zh-CN' : language;
  }, [language]);
  // The window's input is judged from the start, so a press under way when the first page changes is known.
  useEffect(() => {
    InputGate.installOnWindow();
  }, []);
  return (
    <ConfigProvider locale={language === 'zh' ? zhCN : enUS}>
      <div className={className ? `app-column ${className}` : 'app-column'} style={style}>
        <ErrorBoundary onError={onError ?? reportError}>
          <NavigatorContext.Provider value={navigator}>
            <NavigatorView navigator={navigator} browserBack />
            {children}
          </NavigatorContext.Provider>
        </ErrorBoundary>
      </div>
    </ConfigProvider>
  );
}
