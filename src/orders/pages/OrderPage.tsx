/**
 * "我的订单": the patient's orders in three tabs by state, each made on its first display and kept while the page
 * lives; "购买服务" opens the VIP service purchase while the care teams allow it, and the tabs start again from
 * their first page once it has closed. Opening the page asks again after payments still waiting for the server's
 * confirmation.
 */
import { useEffect, useState } from 'react';
import { MineProvider } from '../../account/MineProvider';
import type { DoctorTeams } from '../../models/team/DoctorTeamBean';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { ORDER_TABS } from '../OrderListModel';
import { PaymentConfirmations } from '../paymentConfirmations';
import { OrderListV2 } from './OrderListV2';
import styles from './OrderPages.module.css';

/** Whether the care teams let the patient buy a service: several teams, or one that is not the system doctor. */
export function canBuyService(teams: readonly DoctorTeams[]): boolean {
  if (teams.length > 1) return true;
  if (teams.length === 1) return !Role.isSystemDoctor(teams[0].role ?? '');
  return false;
}

export function OrderPage() {
  const mine = useStore(MineProvider);
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [reloadKey, setReloadKey] = useState(0);

  useEffect(() => PaymentConfirmations.instance.resume(), []);

  useEffect(() => {
    mine
      .updateDoctorList()
      .catch((error: unknown) =>
        DLog.e('orders', `医生团队加载失败: ${error instanceof Error ? error.message : String(error)}`),
      );
  }, [mine]);

  const select = (index: number) => {
    setSelected(index);
    setMade((held) => (held.has(index) ? held : new Set([...held, index])));
  };
  const buy = () =>
    XRouter.navigateToParams(navigator, 'minePayService')
      .then(() => setReloadKey((key) => key + 1))
      .catch((error: unknown) =>
        DLog.e('orders', `打开购买服务失败: ${error instanceof Error ? error.message : String(error)}`),
      );

  return (
    <div className={styles.page} data-page="OrderPage">
      <TitleBar
        title="我的订单"
        hideBack={false}
        actions={
          canBuyService(mine.doctorTeams)
            ? [
                <button key="buy" type="button" className={styles.barAction} onClick={buy}>
                  购买服务
                </button>,
              ]
            : []
        }
      />
      <div className={styles.tabs} role="tablist" aria-label="订单状态">
        {ORDER_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.tabPages}>
        {ORDER_TABS.map((tab, i) =>
          made.has(i) ? (
            <div key={tab.label} className={styles.tabPage} hidden={i !== selected}>
              <OrderListV2 filter={tab.filter} reloadKey={reloadKey} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
