/**
 * The actions and reply states of the box's command frame. A value's position in this list is its number on
 * the wire (the members "action" and "state").
 */
export const PILL_BOX_ACTIONS = [
  'unKnow',
  'checkNetwork',
  'checkTimeAction',
  'delayPlanAction',
  'lightAction',
  'shakeAction',
  'soundAction',
  'syncHealthData',
  'error',
  'fontText',
  'notifyCellState',
  'notifyDataHealthCheck',
  'notifyFullBattery',
  'notifyGradBattery',
  'notifyInBattery',
  'notifyLowBattery',
  'notifyOutBattery',
  'addPlanAction',
  'bindDeviceAction',
  'reqBoxInfo',
  'BoxStateAction',
  'unBindDeviceAction',
  'positionStateAction',
  'deletePlanAction',
  'fillMedicAction',
  'queryPlanAction',
  'getNowBattery',
  'boxLoactionAction',
  'boxNetSigalAction',
  'editPlanAction',
  'respBoxState',
  'respCellState',
  'respSimpleFail',
  'respNowBattery',
  'respNowLocation',
  'respNowNetSignal',
  'respSimpleSuccess',
  'willSpeeh',
  'notifyBoxState',
  'cellWeightAction',
  'respCellWeight',
  'pillBoxOpen',
  'pillBoxClose',
  'respPersonVoice',
  'respPersonFont',
] as const;

export type PillBoxAction = (typeof PILL_BOX_ACTIONS)[number];

/** `PillBoxAction.lightAction` and so on: each value by its name. */
export const PillBoxAction = Object.freeze(
  Object.fromEntries(PILL_BOX_ACTIONS.map((name) => [name, name])) as { readonly [K in PillBoxAction]: K },
);

const NUMBERS = new Map<PillBoxAction, number>(PILL_BOX_ACTIONS.map((name, i) => [name, i]));

/** The action's wire number. */
export function pillBoxActionNumber(action: PillBoxAction): number {
  const n = NUMBERS.get(action);
  if (n === undefined) throw new TypeError(`Not a pill-box action: ${String(action)}`);
  return n;
}

/** The action with wire number `n`; undefined for anything but an integer 0..44. */
export function pillBoxActionAt(n: unknown): PillBoxAction | undefined {
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
  return PILL_BOX_ACTIONS[n];
}
