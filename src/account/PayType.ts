/** The payment channels of a service purchase. */
export const PayType = {
  wechat: 'wechat',
  alipay: 'alipay',
} as const;

export type PayType = (typeof PayType)[keyof typeof PayType];
