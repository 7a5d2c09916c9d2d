/*
 * Checks plain helper functions from the academics and gallery screens without rendering anything:
 * dates and slots of a timetable day, the markers on a slot card, gallery counts and choices, and
 * the picking of electives. Models are mostly built with `fromJson` from the few fields a case
 * needs, so the parsing of those fields is exercised too. Each case passes its own dates or lists
 * in, so no result hangs on the clock or on an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { Gallery, GalleryFile } from '../../data/models/gallery';
import { SessionYear } from '../../data/models/sessionYear';
import { ElectiveSubjectGroup } from '../../data/models/electiveSubjectGroup';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import { galleryVideoMaterial, photoPageIndex } from '../screens/gallery/galleryScreens';
import { chosenElectives } from '../screens/selectSubjectsScreen';
import { defaultSessionYear, galleryCountsLine } from './schoolGalleryContainers';
import { dateOfWeekday, slotsOfDay } from './timeTableContainer';
import { slotCardMarkers } from './timeTableSlotCard';

describe('the timetable’s days', () => {
  it.each([
    ['Monday on a Wednesday is two days before', new Date(2026, 2, 11, 15, 0), 0, new Date(2026, 2, 9)],
    ['Monday on a Sunday is six days before', new Date(2026, 2, 15, 9, 0), 0, new Date(2026, 2, 9)],
    ['Sunday on a Monday is six days after', new Date(2026, 2, 9, 9, 0), 6, new Date(2026, 2, 15)],
  ])('%s', (_, today, index, expected) => {
    // JavaScript months count from zero, so `new Date(2026, 2, 11)` is 11 March. The weekday index
    // starts at Monday = 0, and the week runs Monday to Sunday: from Sunday the 15th, index 0 goes
    // back to the 9th. The expected dates are at midnight, so the time in `today`, such as 15:00,
    // must be dropped.
    expect(dateOfWeekday(index, today)).toEqual(expected);
  });

  it('matches the weekday name exactly, keeping the server’s order', () => {
    // `note` carries each slot's position, which tells the two Wednesdays apart and shows their
    // order.
    const slots = ['Wednesday', 'wednesday', 'Monday', 'Wednesday'].map((day, i) => TimeTableSlot.fromJson({ day, note: String(i) }));
    // Index 2 is Wednesday; the lower-case 'wednesday' at position 1 is not matched.
    expect(slotsOfDay(slots, 2).map((s) => s.note)).toEqual(['0', '3']);
  });
});

describe('a slot card’s markers', () => {
  // A Wednesday at 09:10, inside both the 9 to 13 March range and the 09:00 to 09:45 lesson built
  // below.
  const now = new Date(2026, 2, 11, 9, 10);
  const online = (link: string) => TimeTableSlot.fromJson({ start_date: '2026-03-09', end_date: '2026-03-13', start_time: '09:00', end_time: '09:45', meeting_link: link });

  it.each([
    ['today, live, a web link: the join link', online('https://meet.test/x'), now, { onlineClass: true, isLive: true, showJoin: true }],
    ['another day of the range: badge only', online('https://meet.test/x'), new Date(2026, 2, 9), { onlineClass: true, isLive: false, showJoin: false }],
    ['an empty link: live without a join link', online(''), now, { onlineClass: true, isLive: true, showJoin: false }],
    ['a link that is no web address is never offered', online('javascript:alert(1)'), now, { onlineClass: true, isLive: true, showJoin: false }],
  ])('%s', (_, slot, date, expected) => {
    // `date` is the day being displayed and `now` the current moment; a slot is live only when the
    // two fall on the same day, as the second row shows.
    expect(slotCardMarkers(slot, date, now)).toMatchObject(expected);
  });
});

describe('gallery helpers', () => {
  it.each([
    // Label keys stand for their texts here: no translations are loaded.
    ['one photo, two videos', [{ type: '1' }, { type: '2' }, { type: '2' }], '1 photo | 2 videos'],
    ['three videos only', [{ type: '2' }, { type: '2' }, { type: '2' }], '3 videos'],
    ['only other kinds', [{ type: '5' }], ''],
  ])('counts: %s', (_, file, expected) => {
    // A kind with no items leaves out its separator as well: three videos give '3 videos' with no
    // ' | '.
    expect(galleryCountsLine(Gallery.fromJson({ file }))).toBe(expected);
  });

  it.each([
    ['the year marked default', [0, 1, 0], 1],
    ['the last year when none is marked', [0, 0], 1],
    ['nothing without years', [], undefined],
  ])('opens on %s', (_, defaults, index) => {
    const years = defaults.map((d, i) => new SessionYear({ id: i, default: d }));
    // `toBe` compares identity, so the result must be the very object from `years`, not an equal
    // copy.
    expect(defaultSessionYear(years)).toBe(index === undefined ? undefined : years[index]);
  });

  it('opens the viewer on the first photo with the tapped id', () => {
    const photos = [5, 7, 7].map((id) => GalleryFile.fromJson({ id, type: '1' }));
    // The lookup goes by id, so tapping the third photo, whose id 7 also belongs to the second,
    // gives index 1.
    expect(photoPageIndex(photos, photos[2])).toBe(1);
  });

  it.each([
    ['a YouTube link plays as YouTube with its still image', { id: 1, youtube_url_action: { embed_url: 'https://youtu.be/dQw4w9WgXcQ', img: 'still.png' } }, 'youtubeVideo', 'still.png'],
    ['any other link plays as an uploaded video', { id: 2, file_url: 'https://cdn.test/relay.mp4' }, 'uploadedVideoUrl', ''],
    ['a YouTube link without a still takes YouTube’s', { id: 3, file_url: 'https://youtu.be/dQw4w9WgXcQ' }, 'youtubeVideo', 'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
  ])('%s', (_, json, type, still) => {
    const material = galleryVideoMaterial(GalleryFile.fromJson({ type: '2', ...json }));
    // An uploaded video without a still yields an empty thumbnail text, not undefined.
    expect([material.studyMaterialType, material.fileThumbnail]).toEqual([type, still]);
  });
});

describe('the chosen electives', () => {
  it('are collected group by group in each group’s order', () => {
    const groups = [
      ElectiveSubjectGroup.fromJson({ id: 5, subjects: [{ class_subject_id: 13 }, { class_subject_id: 12 }, { class_subject_id: 14 }] }),
      ElectiveSubjectGroup.fromJson({ id: 8, subjects: [{ class_subject_id: 20 }] }),
    ];
    // The group's order wins over the order of the chosen ids: 12, 13 comes back as 13, 12.
    // Subject 14 was not chosen and drops out.
    expect(chosenElectives(groups, [12, 13, 20]).map((s) => s.classSubjectId)).toEqual([13, 12, 20]);
  });
});
