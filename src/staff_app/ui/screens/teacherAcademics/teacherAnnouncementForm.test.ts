/*
 * Checks the announcement form's validation and the link it sends as plain functions, without
 * drawing the screen. Each table row lays one small change over a valid set of values and states
 * the label key expected, or undefined for a form that passes.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../../data/models/classSection';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import { announcementFormError, announcementLink, type AnnouncementFormValues } from './teacherAddEditAnnouncementScreen';

const subject = new TeacherSubject({ id: 1, classSubjectId: 4 });
const section = new ClassSection({ id: 2 });
/**
 * Valid as it stands, so an error in a row can only stem from what that row changes.
 */
const good: AnnouncementFormValues = { editMode: false, subject, classSections: [section], title: 'Trip', description: 'Bring lunch', linkOn: false, link: '' };

describe('announcement form checks', () => {
  // The same link fault is expected under a different key in create and in edit mode, so both are
  // listed. Junk in a link that is switched off must not block the form.
  it.each<[string, Partial<AnnouncementFormValues>, string | undefined]>([
    ['no subject', { subject: undefined }, 'noSubjectSelected'],
    ['an edit whose subject is unknown (class subject 0)', { editMode: true, subject: new TeacherSubject({ id: 1, classSubjectId: 0 }) }, 'noSubjectSelected'],
    ['an edit without class sections', { editMode: true, classSections: [] }, 'noClassSectionSelected'],
    ['a title of spaces', { title: '   ' }, 'pleaseAddAnnouncementTitle'],
    ['a description of spaces', { description: ' \n ' }, 'pleaseAddAnnouncementDescription'],
    ['link on and empty (create)', { linkOn: true, link: ' ' }, 'pleaseaddavalidurl'],
    ['link on and empty (edit)', { editMode: true, linkOn: true, link: '' }, 'Please add a valid URL'],
    ['link on and not http(s)', { linkOn: true, link: 'javascript:alert(1)' }, 'pleaseaddavalidurl'],
    ['link on and a bare word', { linkOn: true, link: 'example' }, 'pleaseaddavalidurl'],
    ['link off with junk typed', { linkOn: false, link: 'junk' }, undefined],
    ['link on and valid', { linkOn: true, link: ' https://example.org/a ' }, undefined],
    ['a title with outer spaces', { title: '  Trip  ' }, undefined],
  ])('%s', (_, change, error) => {
    expect(announcementFormError({ ...good, ...change })).toBe(error);
  });

  it('a link typed and then hidden is not sent; a shown one goes trimmed', () => {
    // The switch decides, not the text: a valid address still gives an empty string when the link
    // is off.
    expect(announcementLink({ linkOn: false, link: 'https://example.org' })).toBe('');
    expect(announcementLink({ linkOn: true, link: ' https://example.org ' })).toBe('https://example.org');
  });
});
