import { useRef } from 'react';
import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { BluetoothState } from '../pillbox/bridge/codes';
import { PillboxBlue } from '../pillbox/bridge/PillboxBlue';
import { PillBoxBusiness, PillBoxBusinessText } from '../pillbox/PillBoxBusiness';
import { PillBoxController } from '../pillbox/PillBoxController';
import { PillBoxMessageSender } from '../pillbox/PillBoxMessageSender';
import { DLog } from '../shell/log/DLog';
import { useCloseSelf } from '../shell/navigator/useCloseSelf';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import { Registry } from '../shell/store/Registry';
import { type ToastHandle, ToastUtils } from '../shell/toast/ToastUtils';
import styles from './UnbindBoxDialog.module.css';

const TAG = 'UnbindBoxDialog';

/** How the box is unbound: over Bluetooth and then on the server, or on the server alone. */
export const UnbindType = {
  box: 'box',
  network: 'network',
} as const;
export type UnbindType = (typeof UnbindType)[keyof typeof UnbindType];

export const UNBIND_LOADING_TEXT = '正在解绑...';
export const UNBIND_LOADING_MS = 60_000;
export const UNBIND_SUCCESS_TEXT = '药盒解绑成功';

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unbinds the patient's pill box: "双向解绑(药盒在旁边)" tells the box over Bluetooth first and then the server,
 * "单向解绑(药盒丢失或损坏)" tells only the server, "取消" closes. Each press starts one attempt under the loading
 * toast "正在解绑..." (60 s at most; on the Bluetooth road only with Bluetooth on). Once the server has unbound it, the app holds no box, the dialog closes,
 * `onUnbound` runs and "药盒解绑成功" shows. A failure shows its reason, when it has one, and keeps the dialog.
 */
export function UnbindBoxDialog({ onUnbound }: { onUnbound?: (() => void) | null }) {
  const close = useCloseSelf();
  const loading = useRef<ToastHandle | null>(null);

  const controller = () => Registry.find(PillBoxController);

  const unbindByApi = async (): Promise<void> => {
    const imei = controller().pillBox?.imei;
    if (!imei) {
      loading.current?.dismiss();
      ToastUtils.toast(PillBoxBusinessText.noBoundBox);
      return;
    }
    let res: ResponseModel<void>;
    try {
      res = await MineApi.instance.unbindMedicalBox(imei);
    } catch (error) {
      // The server client has said what it says (no network); the loading toast runs out by itself.
      DLog.e(TAG, `解绑请求失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    loading.current?.dismiss();
    if (!res.success) {
      // The box may be unbound on its side already: the server's reason tells the patient what is left.
      const text = failText(res);
      if (text) ToastUtils.toast(text);
      return;
    }
    controller().setMedicalInfo(null);
    close();
    onUnbound?.();
    ToastUtils.toast(UNBIND_SUCCESS_TEXT);
  };

  const unbindBoxByBt = async (): Promise<void> => {
    const box = controller().pillBox;
    await PillBoxBusiness.unbindDevice(box?.mac ?? '', box?.imei ?? '', (success, message) => {
      if (success) {
        PillBoxMessageSender.instance.clear();
        void unbindByApi();
        return;
      }
      // Without a message the Bluetooth check has spoken (its toast or its dialog); the loading runs out.
      if (!message) return;
      loading.current?.dismiss();
      ToastUtils.toast(message);
    });
  };

  const showLoading = () => {
    loading.current = ToastUtils.loading(UNBIND_LOADING_TEXT, { duration: UNBIND_LOADING_MS });
  };

  /** The loading toast over the Bluetooth road only with Bluetooth on: otherwise the check opens its dialog, which no toast may cover. */
  const unbindWithBox = async (): Promise<void> => {
    let state: string;
    try {
      state = await PillboxBlue.instance.state;
    } catch (error) {
      state = 'unknown';
      DLog.e(TAG, `蓝牙状态读取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (state === BluetoothState.on) showLoading();
    await unbindBoxByBt();
  };

  const unbind = (type: UnbindType) => {
    if (type === UnbindType.network) showLoading();
    const attempt = type === UnbindType.box ? unbindWithBox() : unbindByApi();
    attempt.catch((error: unknown) => DLog.e(TAG, `解绑失败: ${String(error)}`));
  };

  return (
    <div className={styles.card}>
      <h2 className={styles.title}>提示:药盒解绑后将无法提醒</h2>
      <button type="button" className={styles.primary} onClick={() => unbind(UnbindType.box)}>
        双向解绑(药盒在旁边)
      </button>
      <button type="button" className={styles.primary} onClick={() => unbind(UnbindType.network)}>
        单向解绑(药盒丢失或损坏)
      </button>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** Shows the unbind dialog; a tap beside it closes it. */
export function showUnbindBoxDialog(context: BuildContext, onUnbound?: (() => void) | null): void {
  void navigatorOf(context).showOverlay(<UnbindBoxDialog onUnbound={onUnbound} />, {
    kind: 'dialog',
    name: 'UnbindBoxDialog',
  });
}
