/** The states of a clinic appointment and the status band each gives its card. */
export const ConsultationType = {
  visiting: 'visiting',
  visitFailed: 'visitFailed',
  visitSuccess: 'visitSuccess',
  visitCancel: 'visitCancel',
  visitCompleted: 'visitCompleted',
  visitRefused: 'visitRefused',
} as const;

export type ConsultationType = (typeof ConsultationType)[keyof typeof ConsultationType];

export interface ConsultationBand {
  text: string;
  /** A picture of "assets/images/mine/"; none for the grey states. */
  icon: string | null;
  /** CSS colours. */
  background: string;
  color: string;
}

const WHITE = 'rgba(255, 255, 255, 1)';
const GREY = 'rgba(133, 142, 153, 1)';

export const CONSULTATION_BANDS: Readonly<Record<ConsultationType, ConsultationBand>> = {
  visiting: {
    text: '预约中',
    icon: 'ic_mine_visiting.png',
    background: 'rgba(53, 146, 222, 1)',
    color: WHITE,
  },
  visitFailed: { text: '预约失败', icon: 'ic_visit_failed.png', background: GREY, color: WHITE },
  visitSuccess: {
    text: '预约成功',
    icon: 'ic_visit_success.png',
    background: 'rgba(50, 204, 152, 1)',
    color: WHITE,
  },
  visitCancel: { text: '已取消', icon: null, background: WHITE, color: GREY },
  visitCompleted: { text: '已完成', icon: null, background: WHITE, color: GREY },
  visitRefused: { text: '已拒绝', icon: null, background: WHITE, color: GREY },
};
