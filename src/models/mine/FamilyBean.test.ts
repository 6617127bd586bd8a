/*
 * Checks that an alert entry is written with its keys in a fixed order, that all its switches can
 * be set to 1 at once, and that decoding then encoding loses nothing.
 */
import { FAMILY_ALERT_ITEMS, FamilyAlerts, FamilyBean } from './FamilyBean';
import { UserSubject } from './UserSubject';

describe('FamilyAlerts', () => {
  // Compared as text because toEqual would not notice a changed key order.
  it('switches every alert on for a new entry and writes the unset subject as null', () => {
    expect(JSON.stringify(new FamilyAlerts().empty().toJson())).toBe(
      '{"subject":null,"sms":1,"medicationChange":1,"keyIndexAbnormal":1,"review":1,"sideEffect":1,' +
        '"ofValuesChange":1,"renewal":1,"newDiagnose":1,"initiativeAdvice":1}',
    );
  });

  it('keeps the subject when switching everything on', () => {
    const subject = new UserSubject({ name: '李四', familyRole: '配偶' });
    expect(new FamilyAlerts({ subject, sms: 0 }).empty().subject).toBe(subject);
  });

  it('labels the nine switches in the order of the alert page', () => {
    expect(FAMILY_ALERT_ITEMS.map((i) => i.label)).toEqual([
      '短信通知',
      '医生调药提醒',
      '关键指标异常',
      '复查提醒',
      '用药副作用',
      '达标值调整',
      '续费提醒',
      '新增诊断提醒',
      '医生主动发送服药计划',
    ]);
  });
});

describe('FamilyBean', () => {
  it('travels whole in both directions', () => {
    const json = {
      rscId: 'rsc-1',
      familyAlerts: [
        {
          ...new FamilyAlerts().empty().toJson(),
          sms: 0,
          subject: new UserSubject({ name: '李四' }).toJson(),
        },
      ],
    };
    // The sms of 0 must come back as 0: a truthiness test on the way would turn a switched-off
    // alert into an absent one.
    expect(FamilyBean.fromJson(json).toJson()).toEqual(json);
  });
});
