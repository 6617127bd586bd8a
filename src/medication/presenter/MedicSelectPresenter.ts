/**
 * The medicine-selection presenter. It remembers the compartment the next added medicine is meant for (the
 * pill-box panel sets it before it opens the medicine search; the plan tab's add entries clear it), and it
 * narrows the registry records a lookup found to one product: manufacturer, unit strength, strength and package
 * strength, asking with a variant dialog only where the records still differ. The one record left becomes the
 * starting plan, which goes to the plan editor, to the compartment choice or through the opening of the preset
 * compartment to the editor.
 */
import type { Base64Query } from '../../api/Base64JsonQuery';
import { Base64JsonQuery } from '../../api/Base64JsonQuery';
import { MedicApi } from '../../api/MedicApi';
import type { ResponseModel } from '../../api/ResponseModel';
import {
  type MedicineVoiceModel,
  VOICE_UNAVAILABLE_TEXT,
  VoiceInfo,
} from '../../models/medication/MedicineVoiceModel';
import { AllPlanModel, MedicineSource } from '../../models/medication/MedicPlanData';
import {
  type MedicineInfoModel,
  MedicSearchRequestModel,
} from '../../models/medication/MedicSearchDataModel';
import {
  type ContentModel,
  type SuggestionModel,
  suggestionColor,
} from '../../models/medication/MedicSelectTypeModel';
import { PillBoxOperation, showPillBoxAnimationView } from '../../pillbox/PillBoxAnimationView';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { DLog } from '../../shell/log/DLog';
import type { BuildContext } from '../../shell/router/BuildContext';
import { XRouter } from '../../shell/router/XRouter';
import { AppStores } from '../../shell/store/appStores';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicPlanEditPresenter } from '../edit/MedicPlanEditPresenter';
import { showMedicVariantDialog } from '../lookup/MedicVariantDialog';
import { medicCommodityAndCompanyName, medicNameDisplayContent } from './medicTexts';
import { distinctBy, selectResults, VariantKind } from './medicVariants';

const TAG = 'medic_select';

/** The wait between the no-voice toast and the editor, in ms. */
export const NO_VOICE_EDITOR_DELAY_MS = 1500;

/** `action` of the editor's arguments: adding a plan. */
const ADD = 0;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The voice record of a reply whatever its status; none when its data holds no readable "voiceInfo". */
function voiceOf(res: ResponseModel<MedicineVoiceModel | null>): VoiceInfo | undefined {
  if (res.success) return res.wc?.voiceInfo;
  const data = res.data;
  if (data === null || typeof data !== 'object' || !('voiceInfo' in data)) return undefined;
  try {
    return VoiceInfo.fromJson((data as { voiceInfo: unknown }).voiceInfo);
  } catch {
    return undefined;
  }
}

export class MedicSelectPresenter {
  static readonly type_company_view = VariantKind.company;
  static readonly type_unit_strength_view = VariantKind.unitStrength;
  static readonly type_strength_view = VariantKind.strength;
  static readonly type_pkstrength_view = VariantKind.pkgStrength;

  private static instance: MedicSelectPresenter | undefined;

  /** The compartment (1 to 6) the next added medicine goes into; null for none. */
  position: number | null = null;
  /** A voice request of the end step is under way: a second tap on the same road waits for nothing. */
  private voiceAsked = false;

  private constructor() {}

  /** The one presenter, made at first use. */
  static getInstance(): MedicSelectPresenter {
    MedicSelectPresenter.instance ??= new MedicSelectPresenter();
    return MedicSelectPresenter.instance;
  }

  /** The query of GET "medicine/name": {"data": base64 of {"name":…,"pageAt":1,"pageSize":300}}. */
  getMedicSearchDataMap(name: string): Base64Query {
    return Base64JsonQuery(new MedicSearchRequestModel(name).toJson());
  }

  getCompanyKeyBeans(records: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return distinctBy(records, VariantKind.company);
  }

  getUnitStrengthKeyBeans(records: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return distinctBy(records, VariantKind.unitStrength);
  }

  getStrengthKeyBeans(records: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return distinctBy(records, VariantKind.strength);
  }

  getPKStrengthKeyBeans(records: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return distinctBy(records, VariantKind.pkgStrength);
  }

  getSelectResults(
    records: readonly MedicineInfoModel[],
    chosen: MedicineInfoModel,
    kind: number,
  ): MedicineInfoModel[] {
    return selectResults(records, chosen, kind);
  }

  /**
   * The manufacturer step, where a code scan enters the narrowing. Several manufacturers: the patient chooses.
   * Records that name none count as one manufacturer, so that such a medicine can still be added.
   */
  dealQRMedicineSummariesModelsAction(context: BuildContext, records: readonly MedicineInfoModel[]): void {
    if (this.getCompanyKeyBeans(records).length <= 1) {
      this.startSelectMedicUnitStrength(context, records);
      return;
    }
    this.ask(context, VariantKind.company, records);
  }

  /** The unit-strength step; the search pages enter here with the records of one manufacturer. */
  startSelectMedicUnitStrength(context: BuildContext, records: readonly MedicineInfoModel[]): void {
    if (this.getUnitStrengthKeyBeans(records).length <= 1) this.startSelectMedicStrength(context, records);
    else this.ask(context, VariantKind.unitStrength, records);
  }

  startSelectMedicStrength(context: BuildContext, records: readonly MedicineInfoModel[]): void {
    if (this.getStrengthKeyBeans(records).length <= 1) this.startSelectMedicPkgStrength(context, records);
    else this.ask(context, VariantKind.strength, records);
  }

  startSelectMedicPkgStrength(context: BuildContext, records: readonly MedicineInfoModel[]): void {
    if (this.getPKStrengthKeyBeans(records).length <= 1) {
      const first = records[0];
      if (first) void this.dealUniqueMedicineInfoModelOperator(first);
      return;
    }
    this.ask(context, VariantKind.pkgStrength, records);
  }

  private ask(context: BuildContext, kind: VariantKind, records: readonly MedicineInfoModel[]): void {
    showMedicVariantDialog(context, {
      kind,
      records: [...records],
      onConfirm: (chosen) => this.chosen(context, kind, records, chosen),
    });
  }

  /** A confirmed choice: one matching record (or the package step) ends the narrowing, several go on. */
  private chosen(
    context: BuildContext,
    kind: VariantKind,
    records: readonly MedicineInfoModel[],
    chosen: MedicineInfoModel,
  ): void {
    const results = this.getSelectResults(records, chosen, kind);
    for (const record of results) record.selected = false;
    if (kind === VariantKind.pkgStrength || results.length === 1) {
      const first = results[0];
      if (first) void this.dealUniqueMedicineInfoModelOperator(first);
      return;
    }
    if (kind === VariantKind.company) this.startSelectMedicUnitStrength(context, results);
    else if (kind === VariantKind.unitStrength) this.startSelectMedicStrength(context, results);
    else this.startSelectMedicPkgStrength(context, results);
  }

  /**
   * The end of the narrowing for one record. No box bound: the editor. A box: the medicine's voice prompt
   * decides. Without one the medicine cannot go into the box (the editor follows after a pause only when no
   * compartment was preset); with one the preset compartment opens before the editor, or the compartment
   * choice opens. A failed voice request goes nowhere.
   */
  async dealUniqueMedicineInfoModelOperator(record: MedicineInfoModel): Promise<void> {
    const plan = new AllPlanModel({
      medicine: MedicPlanEditPresenter.getInstance().getMedicineModelByMedicineInfoModel(record),
      medicineSource: MedicineSource.registry,
    });
    if (AppStores.find(PillBoxController).pillBox === undefined) {
      this.open('medic/medicEdit', { data: plan, action: ADD });
      return;
    }
    if (this.voiceAsked) return;
    this.voiceAsked = true;
    let voice: VoiceInfo | undefined;
    try {
      voice = voiceOf(await MedicApi.instance.getMedicVoice(plan.medicine?.medicineId ?? ''));
    } catch (error) {
      DLog.e(TAG, `语音请求失败: ${errorText(error)}`);
      return;
    } finally {
      this.voiceAsked = false;
    }
    const position = this.position;
    if (voice === undefined) {
      ToastUtils.toast(VOICE_UNAVAILABLE_TEXT);
      if (position === null) {
        setTimeout(
          () => this.open('medic/medicEdit', { data: plan, action: ADD, position: null }),
          NO_VOICE_EDITOR_DELAY_MS,
        );
      }
      return;
    }
    const voiceUrl = voice.voiceUrl;
    const text = voice.showName;
    if (position === null) {
      this.open('medic/boxSelect', { data: plan, action: ADD, position: null, voiceUrl, text });
      return;
    }
    showPillBoxAnimationView(null, {
      position,
      operation: PillBoxOperation.open,
      onDone: () => this.open('medic/medicEdit', { data: plan, action: ADD, position, voiceUrl, text }),
    }).catch((error: unknown) => DLog.e(TAG, `药仓弹窗失败: ${errorText(error)}`));
  }

  /** Opens a route on the root navigator: the dialogs that led here have closed. */
  private open(path: string, args: Record<string, unknown>): void {
    XRouter.navigateToParams(null, path, args).catch((error: unknown) =>
      DLog.e(TAG, `打开${path}失败: ${errorText(error)}`),
    );
  }

  /** Each suggestion group's category, in order (the tab titles of the suggestion view). */
  getMedicTabTitle(suggestions: readonly SuggestionModel[]): string[] {
    return suggestions.map((s) => s.category ?? '');
  }

  /** The opaque colour of a suggestion's "#RRGGBB" text; any other text, or none, gives opaque white. */
  getSelectMedicTypeColor(content: ContentModel): number {
    return suggestionColor(content.color);
  }

  getMedicNameDisplayContent(record: MedicineInfoModel): string {
    return medicNameDisplayContent(record);
  }

  getMedicCommodityAndCompanyName(record: MedicineInfoModel): string {
    return medicCommodityAndCompanyName(record);
  }
}
