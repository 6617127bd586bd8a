/**
 * PLACEHOLDER first pages of the app frame, replaced by the splash page and the four-tab home of the
 * issue "Route tree, navigation facade, root app and stores, strings, splash and the four-tab home".
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { settings } from '../../platform/settings';
import { useNavigator, useRoute } from '../navigator';
import styles from './FoundationPages.module.css';

export function FoundationHomePage() {
  const nav = useNavigator();
  const [picked, setPicked] = useState<string>('');
  const [reply, setReply] = useState<string>('');

  const openSecond = async () => {
    // The awaited value is the one the second page hands to `pop`, so the text below changes only
    // once that page has been left.
    const result = await nav.push<string>('foundation/second', <FoundationSecondPage />, {
      args: { from: '首页' },
    });
    // Leaving without a choice gives undefined and reads "未选择"; with 早上 picked the line reads
    // "第二页返回：早上".
    setPicked(result ?? '未选择');
  };

  const ping = async () => {
    setReply('连接中……');
    try {
      // The relative path replaces whatever follows the last slash of the base: a base ending in
      // `/api/` gives `/api/base/ping`, one ending in `/api` gives `/base/ping`.
      const url = new URL('base/ping', settings().apiBaseUrl.dev);
      // After 20 s the signal aborts the request, which rejects and ends in the catch like a
      // network failure.
      const res = await fetch(url, { signal: AbortSignal.timeout(20_000) });
      const body = (await res.json()) as { status?: string };
      // The HTTP status is not looked at: a JSON body with another `status` reads as a service
      // error, while a body that is not JSON lands in the catch.
      setReply(body.status === 'success' ? '服务已连接' : '服务返回错误');
    } catch {
      setReply('无法连接服务');
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>露美诺患者端</header>
      <main className={styles.body}>
        <Button block color="primary" onClick={openSecond}>
          打开第二页
        </Button>
        <p data-testid="picked">{picked && `第二页返回：${picked}`}</p>
        <Button block onClick={ping}>
          连接服务
        </Button>
        <p data-testid="ping">{reply}</p>
      </main>
    </div>
  );
}

export function FoundationSecondPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [choice, setChoice] = useState('');
  // A route opened without args shows an empty origin instead of throwing.
  const from = (route.args as { from?: string } | undefined)?.from ?? '';
  return (
    <div className={styles.page}>
      <header className={styles.bar}>第二页</header>
      <main className={styles.body}>
        <p>来自：{from}</p>
        {['早上', '中午', '晚上'].map((t) => (
          <Button key={t} block color={choice === t ? 'primary' : 'default'} onClick={() => setChoice(t)}>
            {t}
          </Button>
        ))}
        <Button
          block
          onClick={() => {
            // No choice goes back as undefined, since the opener's `??` replaces only null and
            // undefined.
            nav.pop(choice || undefined);
          }}
        >
          返回
        </Button>
      </main>
    </div>
  );
}
