/**
 * The choice sheets of the profile pages: education, waistline, weight, height, bank, photo source and
 * payment channel, and the service-phone dialog. Each sheet hands its choice to the caller's callback before it
 * closes; closing it any other way hands nothing back. The sheets keep nothing and call no server.
 */
import { type ReactNode, useState } from 'react';
import { BottomDialog, defaultSingleButton } from '../kit/dialog/BottomDialog';
import { showPhotoSourceSheet } from '../kit/dialog/PhotoSourceSheet';
import { SinglePickerWidget } from '../kit/dialog/widget/SinglePickerWidget';
import { StringPickerWidget } from '../kit/dialog/widget/StringPickerWidget';
import type { WaistlineBean } from '../models/health/life/WaistlineBean';
import type { ImageSource } from '../platform/imagePicker/ImagePicker';
import { useCloseSelf } from '../shell/navigator/useCloseSelf';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import { DialTelDialog } from './DialTelDialog';
import { MineImage } from './images';
import styles from './MineDialogUtil.module.css';
import { PayType } from './PayType';
import {
  heldForm,
  parseHeldCentimetres,
  rowForm,
  startingHeld,
  getWaistlineList as waistlineRows,
} from './waistline';

/** The education levels; a level's position is the value handed back. */
export const EDUCATION_LEVELS = ['初中及以下', '高中或中专', '大专', '本科', '硕士', '博士'] as const;

/** The banks of the bank-card sheet, in their order. */
export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '上海浦东发展银行',
  '兴业银行',
  '招商银行',
  '广发银行',
  '深圳发展银行',
  '中国邮政储蓄银行',
  '北京银行',
  '恒丰银行',
  '中国农商银行',
  '上海银行',
  '平安银行',
  '宁波银行',
] as const;
export const DEFAULT_BANK = BANKS[0];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const WEIGHTS = range(0, 249);
export const DEFAULT_WEIGHT = 55;
export const HEIGHTS = range(30, 249);
export const DEFAULT_HEIGHT = 170;

/** Design height of the wheel sheets and of the payment sheet. */
const WHEEL_SHEET_HEIGHT = 280;
const PAY_SHEET_HEIGHT = 164;

/** "确定" across the sheet: runs `onConfirm`, then closes the sheet it is in. */
function ConfirmButton({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseSelf();
  return defaultSingleButton(() => {
    try {
      onConfirm();
    } finally {
      close();
    }
  });
}

/** A wheel sheet: the wheel, and "确定" that hands back what the sheet holds when it is pressed. */
function showWheelSheet(context: BuildContext, title: string, wheel: ReactNode, confirm: () => void): void {
  new BottomDialog(title, wheel, <ConfirmButton onConfirm={confirm} />).show(context, WHEEL_SHEET_HEIGHT);
}

function EducationChips({
  current,
  onChoose,
}: {
  current: string | null | undefined;
  onChoose: (position: number, text: string) => void;
}) {
  const close = useCloseSelf();
  return (
    <div className={styles.chips}>
      {EDUCATION_LEVELS.map((level, position) => (
        <button
          key={level}
          type="button"
          className={level === current ? `${styles.chip} ${styles.chipCurrent}` : styles.chip}
          aria-pressed={level === current}
          onClick={() => {
            onChoose(position, level);
            close();
          }}
        >
          {level}
        </button>
      ))}
    </div>
  );
}

function PayRows({ held }: { held: { type: PayType } }) {
  const [chosen, setChosen] = useState<PayType>(held.type);
  const choose = (type: PayType) => {
    held.type = type;
    setChosen(type);
  };
  const row = (type: PayType, icon: string, label: string, offStage: boolean) => (
    <button
      type="button"
      className={styles.payRow}
      onClick={() => choose(type)}
      hidden={offStage}
      aria-pressed={chosen === type}
    >
      <MineImage name={icon} className={styles.payIcon} />
      <span className={styles.payLabel}>{label}</span>
      <MineImage
        name={chosen === type ? 'ic_choose_selected.png' : 'ic_pay_choose_nromal.png'}
        className={styles.payMark}
      />
    </button>
  );
  return (
    <div className={styles.payRows}>
      {row(PayType.wechat, 'ic_wechat_choose.png', '微信支付', false)}
      <div className={styles.divider} />
      {/* Laid out off stage: not shown, takes no taps. */}
      {row(PayType.alipay, 'ic_alipay.png', '支付宝支付', true)}
    </div>
  );
}

export const MineDialogUtil = {
  /** The education chips; tapping one hands back its position and text and closes the sheet. */
  showEducationDialog(
    context: BuildContext,
    current: string | null | undefined,
    onChoose: (position: number, text: string) => void,
  ): void {
    new BottomDialog('请选择文化程度', <EducationChips current={current} onChoose={onChoose} />).showV2(
      context,
    );
  },

  /** The 111 waistline rows, 40 cm first. */
  getWaistlineList(): WaistlineBean[] {
    return waistlineRows();
  },

  /**
   * The waistline wheel. It starts on the stored waistline's row, else on 66 cm; "确定" hands back the
   * centimetres and the held text ("2尺|66cm"), or nothing when the centimetres cannot be read.
   */
  showWaistlineDialog(
    context: BuildContext,
    current: number | null | undefined,
    onChoose: (centimetres: number, held: string) => void,
  ): void {
    const rows = waistlineRows();
    const texts = rows.map((r) => r.text);
    let held = startingHeld(rows, current);
    const wheel = (
      <StringPickerWidget
        initialIndex={texts.indexOf(rowForm(held))}
        items={texts}
        unit=""
        onChanged={(text) => {
          held = heldForm(text);
        }}
      />
    );
    showWheelSheet(context, '请选择腰围', wheel, () => {
      const centimetres = parseHeldCentimetres(held);
      if (centimetres !== null) onChoose(centimetres, held);
    });
  },

  /** The weight wheel over 0..249 kg; it holds the stored weight, else 55. */
  showWeightDialog(
    context: BuildContext,
    current: number | null | undefined,
    onChoose: (kilograms: number) => void,
  ): void {
    let held = current ?? DEFAULT_WEIGHT;
    const wheel = (
      <SinglePickerWidget
        selectedValue={held}
        values={WEIGHTS}
        unit="kg"
        onChanged={(value) => {
          held = value;
        }}
      />
    );
    showWheelSheet(context, '请选择体重', wheel, () => onChoose(held));
  },

  /** The height wheel over 30..249 cm; it holds the stored height, else 170. */
  showHeightDialog(
    context: BuildContext,
    current: number | null | undefined,
    onChoose: (centimetres: number) => void,
  ): void {
    let held = current ?? DEFAULT_HEIGHT;
    const wheel = (
      <SinglePickerWidget
        selectedValue={held}
        values={HEIGHTS}
        unit="cm"
        onChanged={(value) => {
          held = value;
        }}
      />
    );
    showWheelSheet(context, '请选择身高', wheel, () => onChoose(held));
  },

  /** The bank wheel; it holds the stored bank's name (also one not listed), else "中国工商银行". */
  showBankDialog(
    context: BuildContext,
    current: string | null | undefined,
    onChoose: (bank: string) => void,
  ): void {
    let held: string = current ?? DEFAULT_BANK;
    const wheel = (
      <StringPickerWidget
        initialIndex={(BANKS as readonly string[]).indexOf(held)}
        items={BANKS}
        unit=""
        onChanged={(name) => {
          held = name;
        }}
      />
    );
    showWheelSheet(context, '请选择持卡银行', wheel, () => onChoose(held));
  },

  /** The photo-source sheet "操作": "拍照", "相册" and "取消". */
  showGalleryDialog(context: BuildContext, onChoose: (source: ImageSource) => void): void {
    showPhotoSourceSheet(context, onChoose);
  },

  /** The payment sheet; only WeChat is offered, so "确定" always hands back `PayType.wechat`. */
  showPayType(context: BuildContext, onChoose: (type: PayType) => void): void {
    const held: { type: PayType } = { type: PayType.wechat };
    new BottomDialog(
      '操作',
      <PayRows held={held} />,
      <ConfirmButton onConfirm={() => onChoose(held.type)} />,
    ).show(context, PAY_SHEET_HEIGHT);
  },

  /** The service-phone dialog; a tap beside it closes it. */
  showServicePhoneDialog(context: BuildContext): void {
    void navigatorOf(context).showOverlay(<DialTelDialog />, { kind: 'dialog', name: 'DialTelDialog' });
  },
};
