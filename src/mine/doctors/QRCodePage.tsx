/**
 * "我的二维码": the patient's card with picture, name, "患者ID：" and the code, and the QR code a doctor scans.
 * Its content is the address the server hands out for the patient; the page neither builds nor reads it.
 */
import { useEffect, useRef } from 'react';
import { NetImage } from '../../account/doctors/NetImage';
import { MineImage } from '../../account/images';
import { MineProvider } from '../../account/MineProvider';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from './QRCodePage.module.css';
import { QrCodeImage } from './QrCodeImage';
import { loadQrData, QrCodeModel } from './QrCodeModel';

export const QR_PAGE_TITLE = '我的二维码';
export const PATIENT_ID_PREFIX = '患者ID：';

export function QRCodePage() {
  const mine = useReadStore(MineProvider);
  // Hands over the profile held at this moment; later changes in the store do not reach the open
  // page.
  const model = useOwned(() => new QrCodeModel(mine.userInfo));
  useNotifier(model);
  const started = useRef(false);

  useEffect(() => {
    // Keeps the opening requests to one run even if the effect is run again.
    if (started.current) return;
    started.current = true;
    // Independent of the QR load below: its result is not used here, and a failure is only logged,
    // so the code can still appear.
    mine.getQrCodeInfo().catch((error: unknown) => DLog.e('QRCodePage', String(error)));
    loadQrData(model);
  }, [mine, model]);

  const user = model.userInfoBean;
  // Stands in for the avatar through `NetImage`'s `loading` prop, with the same class so that it
  // takes the same style.
  const photo = <MineImage name="ic_default_photo.png" className={styles.avatar} />;
  // Built on every render, even before a reply, when `qrText` is still ''; `LoadStateLayout`
  // receives it as the success view.
  const card = (
    <div className={styles.card}>
      <div className={styles.header}>
        <NetImage src={user.avatarUrl} className={styles.avatar} loading={photo} />
        <div className={styles.texts}>
          <span className={styles.name}>{user.name ?? ''}</span>
          <span className={styles.code}>{`${PATIENT_ID_PREFIX}${user.uuCode ?? ''}`}</span>
        </div>
      </div>
      <QrCodeImage text={model.qrText} />
    </div>
  );

  // A retry repeats only the QR load, not `getQrCodeInfo`, and is not held back by the `started`
  // guard.
  return (
    <div className={styles.page}>
      <TitleBar title={QR_PAGE_TITLE} hideBack={false} />
      <div className={styles.content}>
        <LoadStateLayout state={model.state} successView={card} errorRetry={() => loadQrData(model)} />
      </div>
    </div>
  );
}
