/** "陪诊服务": the service list; its one banner opens the partner's home-nursing page. */
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { DoctorsImage } from '../images';
import styles from './FixedPages.module.css';

export const NURSE_ROUTE = 'mine/nurse';

export function BookServicePage() {
  const navigator = useNavigator();
  const open = () => {
    XRouter.navigateToParams(navigator, NURSE_ROUTE).catch((error: unknown) =>
      DLog.e('BookService', `打开居家护理失败: ${String(error)}`),
    );
  };
  return (
    <div className={styles.page}>
      <TitleBar title="陪诊服务" hideBack={false} />
      <div className={styles.scroll}>
        <section className={styles.serviceCard}>
          <div className={styles.serviceHeader}>
            <span className={styles.rule} />
            <span className={styles.serviceHeading}>护士上门</span>
            <span className={styles.rule} />
          </div>
          <button type="button" className={styles.banner} onClick={open}>
            <span className={styles.bannerText}>上门抽血、打针、换药、置管、拔管…</span>
            <DoctorsImage name="ic_book_service.png" className={styles.bannerImage} />
          </button>
        </section>
      </div>
    </div>
  );
}
