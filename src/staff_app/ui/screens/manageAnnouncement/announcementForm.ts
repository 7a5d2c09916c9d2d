import type { Announcement } from '../../../data/models/announcement';
import type { ClassSection } from '../../../data/models/classSection';

/** The first failing check's label key; nothing when it may be sent. */
export function announcementFormError(title: string, classSections: readonly ClassSection[]): string | undefined {
  if (title.trim() === '') return 'pleaseEnterTitle';
  if (classSections.length === 0) return 'pleaseSelectAtLeastOneClass';
  return undefined;
}

/** The class sections of an edited announcement that the editor's list holds, in that list's order. */
export function linkedClassSections(announcement: Announcement, classes: readonly ClassSection[]): ClassSection[] {
  const linked = new Set(announcement.classSectionIds);
  return classes.filter((section) => section.id !== undefined && linked.has(section.id));
}

/**
 * The class sections an edit sends: the ones chosen on screen, then those the
 * announcement is linked to that the editor cannot see, so saving never
 * unlinks a class the editor was not shown.
 */
export function editedClassSectionIds(announcement: Announcement, chosen: readonly ClassSection[], classes: readonly ClassSection[]): number[] {
  const visible = new Set(classes.flatMap((section) => (section.id === undefined ? [] : [section.id])));
  const ids = chosen.map((section) => section.id ?? 0);
  for (const id of announcement.classSectionIds) if (!visible.has(id) && !ids.includes(id)) ids.push(id);
  return ids;
}
