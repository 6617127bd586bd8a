/**
 * "我的单据": the receipts the patient uploaded, one group per upload, held by the medical record store. Pulling
 * past the end asks the store for the next page; its receipts appear when they arrive.
 */
import { useEffect } from 'react';
import { ErrorView } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useStore } from '../../shell/store/providers';
import { DiagnosisProvider } from '../DiagnosisProvider';
import { NO_RECEIPT_IMAGE, RecordImage } from '../images';
import { ImageGroupList } from '../images/ImageGroupList';
import styles from './RecordImagePages.module.css';

export const RECEIPT_LOADING_TEXT = '正在加载中···';
export const NO_RECEIPTS_TEXT = '暂无上传单据';

function ReceiptBody({ store }: { store: DiagnosisProvider }) {
  const getData = () => store.getUserReceiptImages();
  if (store.receiptLoading) return <div className={styles.loadingText}>{RECEIPT_LOADING_TEXT}</div>;
  if (store.userReceiptImageList.length > 0) {
    return (
      <ImageGroupList
        groups={store.userReceiptImageList}
        fit="fromLeft"
        bottomGap={10}
        onLoad={() => {
          getData();
          return 'success';
        }}
      />
    );
  }
  // A failed first page offers a retry instead of claiming there are no receipts.
  if (store.receiptFailed) return <ErrorView onTap={getData} />;
  return (
    <div className={styles.receiptEmpty} data-empty-text={NO_RECEIPTS_TEXT}>
      <RecordImage name={NO_RECEIPT_IMAGE} className={styles.receiptEmptyImage} />
      <span className={styles.receiptEmptyText}>{NO_RECEIPTS_TEXT}</span>
    </div>
  );
}

export function MineReceiptPage() {
  const store = useStore(DiagnosisProvider);
  // The store asks one page at a time: React's second development mount does not ask twice.
  useEffect(() => store.getUserReceiptImages(), [store]);
  return (
    <div className={styles.page} data-page="MineReceiptPage">
      <TitleBar title="我的单据" hideBack={false} />
      <div className={styles.body}>
        <ReceiptBody store={store} />
      </div>
    </div>
  );
}
