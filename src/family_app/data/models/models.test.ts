/*
 * Pins how the school's records are read from server JSON and written back. The structure records
 * are checked by round trips: JSON is read, written and compared, with nested records and key
 * order included. The configuration tests check defaults and how payment gateways are sorted into
 * online and manual. Across the groups, wrong types are expected to throw a TypeError, while
 * missing keys mostly give defaults or empty records.
 */
import { describe, expect, it } from 'vitest';
import { AppConfiguration } from './appConfiguration';
import { ClassSection } from './classSection';
import { ClassTeacher } from './classTeacher';
import { PaymentGeteway } from './paymentGeteway';
import { School } from './school';
import { SchoolConfiguration } from './schoolConfiguration';
import { SchoolDetails } from './schoolDetails';
import { SchoolSettings } from './schoolSettings';
import { SemesterDetails } from './semesterDetails';
import { SessionYear } from './sessionYear';
import { Shift } from './shift';
import { StudyMaterial, StudyMaterialType } from './studyMaterial';

/**
 * Written in the exact key order that toJson must produce, since one test compares the order. The
 * stream holds nulls throughout, which is how an empty nested record is written, so that the round
 * trip covers this case too.
 */
const classSectionJson = {
  id: 1,
  class_id: 1,
  section_id: 2,
  medium_id: 1,
  school_id: 1,
  created_at: 'c',
  updated_at: 'u',
  name: 'Class 5 - B',
  full_name: 'Class 5 - B',
  section: { id: 2, name: 'B', school_id: 1, created_at: 'c', updated_at: 'u' },
  class: {
    id: 1,
    name: 'Class 5',
    include_semesters: 0,
    medium_id: 1,
    school_id: 1,
    created_at: 'c',
    updated_at: 'u',
    full_name: 'Class 5',
    medium: { id: 1, name: 'English', school_id: 1, created_at: 'c', updated_at: 'u' },
    stream: { id: null, name: null, school_id: null, created_at: null, updated_at: null },
    shift: { id: 3, name: 'Morning', start_time: '08:00', end_time: '13:30', status: 1, school_id: 1, created_at: 'c', updated_at: 'u' },
  },
  medium: { id: 1, name: 'English', school_id: 1, created_at: 'c', updated_at: 'u' },
};

describe('school structure records', () => {
  it('a class section written and read back is the same, nested records included', () => {
    const section = ClassSection.fromJson(classSectionJson);
    expect(section.classDetails.shift.startToEndTime).toBe('08:00 - 13:30');
    expect(section.toJson()).toEqual(classSectionJson);
    // toEqual ignores the order of keys, so the order is compared apart, for the outer record
    // only.
    expect(Object.keys(section.toJson())).toEqual(Object.keys(classSectionJson));
    // Reading the written form again shows that its nulls are accepted and come back as the same
    // empty fields.
    expect(ClassSection.fromJson(section.toJson())).toEqual(section);
  });

  it('a class section without its class has empty nested records all the way down', () => {
    // Code may go through classDetails to medium, stream or shift without checking for undefined
    // on the way: a missing class still gives a record at each step, with empty fields.
    const section = ClassSection.fromJson({ id: 4 });
    expect(section.classDetails.id).toBeUndefined();
    expect(section.classDetails.medium.name).toBeUndefined();
    expect(section.classDetails.stream.id).toBeUndefined();
    expect(section.classDetails.shift.startToEndTime).toBeUndefined();
    expect(section.toJson().class).toMatchObject({ id: null, medium: { id: null } });
  });

  it.each([
    ['an id given as text', { id: '1' }],
    ['a name given as a number', { name: 5 }],
    ['a nested record that is not an object', { class: [] }],
    ['a deeper nested record that is not an object', { class: { medium: 'English' } }],
  ])('fails on %s', (_name, json) => {
    // Nothing is converted: the text "1" is no id and the number 5 is no name. A list does not
    // pass for an object, and a fault two levels down still fails the outer read.
    expect(() => ClassSection.fromJson(json)).toThrow(TypeError);
  });

  it('a shift with only a start has no time range', () => {
    // The range needs both ends; half a range would otherwise show as text with a missing time.
    expect(Shift.fromJson({ start_time: '08:00' }).startToEndTime).toBeUndefined();
  });

  it('a school keeps its twelve keys in order', () => {
    const json = {
      id: 1,
      name: 'Riverside',
      address: 'a',
      support_phone: 'p',
      support_email: 'e',
      tagline: 't',
      logo: 'l',
      admin_id: 1,
      status: 1,
      created_at: 'c',
      updated_at: 'u',
      code: 'VORN01',
    };
    expect(School.fromJson(json).toJson()).toEqual(json);
    // A school built from nothing still writes the full set of keys in the same order, so the
    // shape of the output does not depend on what was filled in.
    expect(Object.keys(new School().toJson())).toEqual(Object.keys(json));
  });

  it('a class teacher needs every key, keeps only its id', () => {
    // The empty class_section is enough: it has to be an object, but its content is not looked at.
    // The null and the missing teacher_id below each fail.
    const json = { id: 7, class_section_id: 1, teacher_id: 2, school_id: 1, class_id: 1, class_section: {} };
    expect(ClassTeacher.fromJson(json).id).toBe(7);
    expect(() => ClassTeacher.fromJson({ ...json, teacher_id: undefined })).toThrow(TypeError);
    expect(() => ClassTeacher.fromJson({ ...json, class_section: null })).toThrow(TypeError);
  });
});

describe('SessionYear', () => {
  it('reads its dates with the server date reader', () => {
    const year = SessionYear.fromJson({ id: 2, name: '2026-27', default: 1, original_start_date: '2026-04-01', original_end_date: '31-03-2027' });
    // toDateString compares the local calendar day without the time. Months count from 0 in the
    // Date constructor, so 3 is April. The two dates are given in different orders, year first and
    // day first, and both must be read.
    expect(year.getStartDateInDateTime().toDateString()).toBe(new Date(2026, 3, 1).toDateString());
    expect(year.getEndDateInDateTime().toDateString()).toBe(new Date(2027, 2, 31).toDateString());
    expect(SessionYear.fromJson(year.toJson())).toEqual(year);
  });

  it('a missing or unreadable end date is now', () => {
    // Taken before the calls, because the clock is not frozen: "now" can then only be checked as
    // no earlier than this moment.
    const before = Date.now();
    expect(new SessionYear().getEndDateInDateTime().getTime()).toBeGreaterThanOrEqual(before);
    expect(new SessionYear({ originalEndDate: 'soon' }).getEndDateInDateTime().getTime()).toBeGreaterThanOrEqual(before);
  });

  it('an empty map gives every field empty, written as null', () => {
    expect(Object.values(SessionYear.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    // The default flag is a number, 1 in the year read above; a boolean in its place throws.
    expect(() => SessionYear.fromJson({ default: true })).toThrow(TypeError);
  });
});

describe('AppConfiguration', () => {
  it('defaults every field, the flags to "0"', () => {
    const config = AppConfiguration.fromJson({});
    // The flags stay texts. Code that tests them must compare with "0", since the text "0" is
    // truthy in JavaScript.
    expect(config).toMatchObject({ appLink: '', appVersion: '', forceAppUpdate: '0', appMaintenance: '0', systemMaintenance: '0' });
  });

  it.each([
    ['a number', { force_app_update: 1 }],
    ['a boolean', { app_maintenance: true }],
  ])('fails when a flag is %s', (_name, json) => {
    expect(() => AppConfiguration.fromJson(json)).toThrow(TypeError);
  });
});

describe('SchoolConfiguration', () => {
  // The second entry differs from the fourth only in the case of "manual", which decides the group
  // it lands in. The null stands between valid entries to show that those after it are still read.
  const gateways = [
    { id: 1, payment_method: 'Stripe', api_key: 'pk_test' },
    { id: 2, payment_method: 'manual' },
    null,
    { id: 3, payment_method: 'Manual', bank_name: 'Lake Bank', account_no: '0012' },
  ];

  it('reads modules, gateways and settings, and splits online from manual gateways exactly', () => {
    const config = SchoolConfiguration.fromJson({
      session_year: { id: 2, name: '2026-27', default: 1 },
      settings: { school_name: 'Riverside', currency_symbol: '$', online_exam_terms_condition: 'No phones' },
      semester: { id: 1, name: 'Term 1', current: true, deleted_at: null },
      features: { '11': 'Assignment Management', '16': 'Fees Management' },
      payment_gateway: gateways,
    });
    expect(config.sessionYear.name).toBe('2026-27');
    expect(config.settings.currencySymbol).toBe('$');
    expect(config.semester.current).toBe(true);
    // The module is found through the features map, which holds "Assignment Management" under the
    // key "11".
    expect(config.isAssignmentModuleEnabled).toBe(true);
    // The null gateway is skipped.
    expect(config.onlinePaymentGateways.map((g) => g.id)).toEqual([1, 2]);
    // Only the exact text "Manual" makes a manual gateway. Gateway 2, spelled "manual", therefore
    // counts as online, giving the ids [1, 2] above and gateway 3 here.
    expect(config.manualPaymentGateway?.bankName).toBe('Lake Bank');
    // The chain gives true only if the three flags are each true; with one online and one manual
    // gateway present, they are.
    expect(config.isOnlineFeePaymentEnable && config.isManualFeePaymentEnable && config.isAnyFeePaymentEnable).toBe(true);
  });

  it('an empty map has no modules and no gateways', () => {
    const config = SchoolConfiguration.fromJson({});
    expect(config.features).toEqual({});
    expect(config.isAnyFeePaymentEnable).toBe(false);
    expect(config.manualPaymentGateway).toBeUndefined();
  });

  it('settings sent as an empty list are empty settings', () => {
    // An empty list is accepted where an object is expected, and gives the same settings as none
    // at all. The features in the table below get no such allowance for a filled list.
    expect(SchoolConfiguration.fromJson({ settings: [] }).settings).toEqual(new SchoolSettings());
  });

  it.each([
    ['features as a list', { features: ['11'] }],
    ['a feature name that is not a text', { features: { '11': 1 } }],
    ['gateways as an object', { payment_gateway: {} }],
    ['a session year that is not an object', { session_year: 'x' }],
    ['a semester flag as a number', { semester: { current: 1 } }],
  ])('fails on %s', (_name, json) => {
    // The semester's flag must be a real boolean, unlike the session year's default, which is a
    // number.
    expect(() => SchoolConfiguration.fromJson(json)).toThrow(TypeError);
  });

  it('writes gateways and settings with their keys in order', () => {
    expect(Object.keys(PaymentGeteway.fromJson({}).toJson())).toEqual([
      'id', 'payment_method', 'api_key', 'currency_code', 'payment_link', 'details', 'bank_name', 'account_name', 'account_no', 'file',
    ]);
    const settings = Object.keys(new SchoolSettings().toJson());
    // The count with the first and last key catches an added, dropped or displaced end key without
    // listing the settings; a swap in the middle would pass.
    expect(settings).toHaveLength(17);
    expect(settings[0]).toBe('school_name');
    expect(settings[16]).toBe('refund_cancellation');
    expect(Object.keys(new SemesterDetails().toJson())).toHaveLength(11);
  });
});

describe('SchoolDetails', () => {
  it('needs its list of images', () => {
    const json = { school_name: 'Riverside', school_tagline: 't', school_logo: 'l', school_images: ['a.png'] };
    expect(SchoolDetails.fromJson(json).toJson()).toEqual(json);
    // The images have no default: a missing list throws, and so does a list with an element that
    // is not text.
    expect(() => SchoolDetails.fromJson({ school_name: 'Riverside' })).toThrow(TypeError);
    expect(() => SchoolDetails.fromJson({ school_images: [1] })).toThrow(TypeError);
  });
});

describe('StudyMaterial', () => {
  it.each([
    ['"1"', '1', StudyMaterialType.file],
    ['"2"', '2', StudyMaterialType.youtubeVideo],
    ['"3"', '3', StudyMaterialType.uploadedVideoUrl],
    ['"4"', '4', StudyMaterialType.other],
    ['none', undefined, StudyMaterialType.other],
  ])('the type %s is %s', (_name, type, expected) => {
    // A missing type and "4" both end as other, so the result alone does not tell whether the
    // server sent a type.
    expect(StudyMaterial.fromJson({ type }).studyMaterialType).toBe(expected);
  });

  it.each([
    ['a word', { type: 'file' }],
    ['a number instead of a text', { type: 1 }],
    ['a name that is not a text', { type: '1', file_name: 5 }],
  ])('fails on %s', (_name, json) => {
    // The fallback to other is for a missing type only. An unknown word throws, and so does the
    // number 1, although the text "1" is a file.
    expect(() => StudyMaterial.fromJson(json)).toThrow(TypeError);
  });

  it('defaults every field and marks an other link by the server wording only', () => {
    const empty = StudyMaterial.fromJson({});
    expect(empty).toMatchObject({ id: 0, fileName: '', fileThumbnail: '', fileUrl: '', fileExtension: '', typeDetail: '' });
    expect(StudyMaterial.fromJson({ type: '4', type_detail: 'Other Link' }).isOtherLink).toBe(true);
    // The match is exact to the letter case, so a change of the server's wording would turn the
    // flag off without an error.
    expect(StudyMaterial.fromJson({ type: '4', type_detail: 'other link' }).isOtherLink).toBe(false);
  });
});
