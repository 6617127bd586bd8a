import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineProvider } from '../../account/MineProvider';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalRecordBean, TreatmentDataList } from '../../models/records/MedicalRecordBean';
import { ERROR_TEXT } from '../../shell/base/LoadStateLayout';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { DiagnosisProvider, type MedicalRecordEndpoints } from '../DiagnosisProvider';
import { diagnosisTreatmentItems, tumourBlocks } from '../treatmentLines';
import { ConditionDiagnosis } from './ConditionDiagnosis';
import { MyMedicRecord } from './MyMedicRecord';

/**
 * Takes the month as people write it and subtracts 1 for Date: at(2021, 3, 5) is 5 March 2021,
 * 09:30 local time, shown as "2021.03.05".
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime();
/**
 * The given fields are spread last and so replace the defaults: a case that passes its own
 * stentInfos or hospitalInfo overrides the empty one.
 */
const treatment = (json: object) => TreatmentDataList.fromJson({ hospitalInfo: {}, stentInfos: [], ...json });

/**
 * The two diagnoses differ by one character on purpose: "1. 高血压病" contains the chronic name ".
 * 高血压病", while "2. 高血压" does not and must stay unmarked. The only treatment category present is
 * DIAGNOSIS_TREATMENT, which leaves the tumour sub-blocks empty.
 */
const record = {
  subjectDetail: { name: '张三', height: 170, weight: 65 },
  diagnosis: {
    diagnosisList: [
      { name: '高血压病', attachedInfo: { diagnosisAt: at(2021, 3, 5), hospitalName: '第一医院' } },
      { name: '高血压', attachedInfo: {} },
    ],
  },
  diagnosisTreatment: {
    treatmentInfoList: [
      {
        category: 'DIAGNOSIS_TREATMENT',
        treatmentDataList: [
          { treatmentName: '搭桥', hospitalInfo: {}, stentInfos: [] },
          { treatmentName: '支架', hospitalInfo: {}, stentInfos: [] },
        ],
      },
    ],
  },
  medicalRecord: {
    integratedHistory: { familyHistory: 'SICK', fatherFamilyHistory: { hypertension: true, coronary: true } },
  },
};

afterEach(() => vi.restoreAllMocks());

/**
 * `reply` selects the endpoint's answer: 'fail' gives a failed response on every call, an object
 * is decoded as the record, and leaving it out uses the full record above. The returned `api` and
 * `opened` let a test count loads and check routes.
 */
function show(
  page: React.ReactNode,
  { departmentType, reply }: { departmentType?: string; reply?: unknown },
) {
  const api = {
    getMedicalInfo: vi.fn<MedicalRecordEndpoints['getMedicalInfo']>(async () =>
      reply === 'fail'
        ? new ResponseModel({ status: 'fail' })
        : new ResponseModel({ status: 'success', wc: MedicalRecordBean.fromJson(reply ?? record) }),
    ),
    getUserImages: vi.fn(),
    deleteImage: vi.fn(),
  };
  const store = new DiagnosisProvider(api, () => () => {});
  // Only departmentType exists on this object; a page reading any other field of it would get
  // undefined.
  const mine = { departmentType } as unknown as MineProvider;
  const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  const navigator = new Navigator();
  void navigator.push('medic/medicRecord', page);
  render(
    <StoreProviders
      scope={StoreScope.chain([
        storeEntry(MineProvider, () => mine),
        storeEntry(DiagnosisProvider, () => store),
      ])}
    >
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  return { api, opened };
}

const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => element.textContent);

describe('ConditionDiagnosis', () => {
  it('shows the record of a patient outside the tumour department', async () => {
    const { opened } = show(<ConditionDiagnosis />, {});
    expect(await screen.findByText('张三 | 170cm | 65kg')).toBeInTheDocument();
    expect(screen.getByText('诊断及治疗')).toBeInTheDocument();
    expect(texts('[data-chronic="true"]')).toEqual(['1. 高血压病']);
    // Compared through textContent because getByText collapses runs of whitespace by default,
    // which would hide the eleven spaces between date and hospital.
    expect(screen.getByText('1. 高血压病').nextSibling?.textContent).toBe(
      `2021.03.05${' '.repeat(11)}第一医院`,
    );
    expect(screen.getByText('1. 搭桥')).toBeInTheDocument();
    expect(screen.getByText('2. 支架')).toBeInTheDocument();
    expect(screen.queryByText('1.化疗')).toBeNull();
    expect(screen.getByText('父亲史')).toBeInTheDocument();
    expect(screen.getByText('高血压、冠心病')).toBeInTheDocument();
    // The history exists but names no smoking, so the head "2.吸烟史: " is joined with " 无" and two
    // spaces result. A missing history would give the line with a single space.
    expect(texts('[data-chronic="false"]')).toContain('2.吸烟史:  无');
    fireEvent.click(screen.getByText('我的单据'));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'mine/receipt');
  });

  it('adds the tumour sub-blocks and numbers the other treatments from 4', async () => {
    show(<ConditionDiagnosis />, { departmentType: 'tumour_department_type' });
    expect(await screen.findByText('肿瘤诊断及治疗')).toBeInTheDocument();
    for (const title of ['1.化疗', '2.放疗', '3.其他治疗'])
      expect(screen.getByText(title)).toBeInTheDocument();
    // One "无" for each empty tumour sub-block. The match is on an element's whole text, so history
    // lines that merely end in "无" are not counted.
    expect(screen.getAllByText('无')).toHaveLength(3);
    // The sub-blocks take numbers 1 to 3, so numbering starts at 4: 4 + 0 for the first treatment
    // and 4 + 1 for the second.
    expect(screen.getByText('4. 搭桥')).toBeInTheDocument();
    expect(screen.getByText('5. 支架')).toBeInTheDocument();
    expect(screen.queryByText('暂无治疗信息')).toBeNull();
  });

  it('shows the empty texts of a record without diagnoses and treatments', async () => {
    show(<ConditionDiagnosis />, { reply: { subjectDetail: { name: '李四' } } });
    // With height and weight missing, their " | " separators are left out too, so the line is the
    // bare name.
    expect(await screen.findByText('李四')).toBeInTheDocument();
    expect(screen.getByText('暂无治疗信息')).toBeInTheDocument();
    // Neither the diagnoses nor the history have been read.
    expect(screen.getAllByText('暂无诊断信息')).toHaveLength(2);
    expect(screen.getByText('1.家族史: 无')).toBeInTheDocument();
  });

  it('shows the error view after a failed load and loads again on a tap', async () => {
    const { api } = show(<ConditionDiagnosis />, { reply: 'fail' });
    const error = await screen.findByText(ERROR_TEXT);
    // Counting from here makes the check independent of how many loads the first showing made. The
    // count is compared right after the tap, so the tap handler has to call the endpoint
    // synchronously.
    const before = api.getMedicalInfo.mock.calls.length;
    fireEvent.click(error);
    expect(api.getMedicalInfo).toHaveBeenCalledTimes(before + 1);
    await waitFor(() => expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument());
  });
});

describe('the treatment texts', () => {
  // Each row holds the case name, the fields of one treatment and its expected grey lines. Without
  // stents there is one line: "–", twelve spaces, then " –" for the unknown hospital. With stents,
  // each location gives a line of date, hospital and location, followed by one line per stent.
  it.each<[string, object, string[]]>([
    ['no stent, nothing known', { treatmentName: '搭桥' }, [`–${' '.repeat(12)} –`]],
    [
      'a stent location with nothing known',
      { stentInfos: [{ hospitalInfo: {}, stentDataList: [{ stentName: '药物支架' }] }] },
      ['时间不详  –  位置不详', `药物支架${' '.repeat(11)}尺寸不详`],
    ],
    [
      'a stent location in full',
      {
        stentInfos: [
          {
            location: '左前降支',
            hospitalInfo: { diagnosisAt: at(2020, 1, 2), hospitalName: '第二医院' },
            stentDataList: [{ stentName: 'A', stentSize: '3.0mm' }],
          },
        ],
      },
      ['2020.01.02  第二医院  左前降支', `A${' '.repeat(11)}3.0mm`],
    ],
  ])('%s', (_, json, lines) => {
    expect(diagnosisTreatmentItems([treatment(json)], 1)[0].lines).toEqual(lines);
  });

  it('reads the unknown periods of the tumour sub-blocks', () => {
    const unknown = treatment({ treatmentName: '放疗一' });
    // Has a start time but no end time, and a separate diagnosisAt. The chemotherapy text must
    // therefore open its period on 2021.01.01, while the other-treatment text must show the single
    // day 2021.02.01. The missing name leaves an empty first line.
    const known = treatment({
      hospitalInfo: { startTime: at(2021, 1, 1), diagnosisAt: at(2021, 2, 1), hospitalName: 'H' },
    });
    const [chemo, radio, other] = tumourBlocks([known], [unknown], [known, unknown]);
    expect(chemo.texts).toEqual([`\n2021.01.01 - 终止时间不详${' '.repeat(11)}H`]);
    expect(radio.texts).toEqual([`放疗一\n开始时间不详 - 终止时间不详${' '.repeat(11)}`]);
    // An unknown day reads as one space, so twelve spaces follow the line break in the second
    // text, and nothing comes after them because the hospital is unknown as well.
    expect(other.texts).toEqual([`\n2021.02.01${' '.repeat(11)}H`, `放疗一\n ${' '.repeat(11)}`]);
  });
});

describe('MyMedicRecord', () => {
  it('opens on the diagnosis tab, switches tabs and opens the medication history', async () => {
    const { opened } = show(<MyMedicRecord />, {});
    expect(await screen.findByText('张三 | 170cm | 65kg')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['我的诊断', '化验检查', '我的图片']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // Exercises the tap path only: the selected mark comes from the page's own state, so it is
    // checked at once without waiting for the pager.
    fireEvent.click(tabs[2]);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByText('用药历史'));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'medic/medicHistory');
  });
});
