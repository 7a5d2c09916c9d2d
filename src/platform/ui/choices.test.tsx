/*
 * Checks the row texts of both apps' choice sheets: the app's own choices must appear translated,
 * a server record's name unchanged. The English tables are read once at load, and each case pairs
 * a sheet with the table of its app. The translations are shared by the whole module, so a test
 * installs its table before it renders, and the cleanup empties it again.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { statusFilterLabel, statusFilters } from '../../family_app/ui/screens/leaves/studentLeavesScreen';
import { FilterSelectionBottomsheet as FamilyChoiceSheet, SortSelectionBottomsheet as FamilySortSheet } from '../../family_app/ui/widgets/filters';
import { sendToKeys } from '../../staff_app/cubits/sendNotificationCubit';
import { SessionYear } from '../../staff_app/data/models/sessionYear';
import { allStudyMaterialTypeItems } from '../../staff_app/ui/screens/teacherAcademics/widgets/addStudyMaterialBottomsheet';
import { FilterSelectionBottomsheet, MultiSelectionValueBottomsheet, SortSelectionBottomsheet } from '../../staff_app/ui/widgets/bottomsheets';
import { allAssignmentSubmissionStatus } from '../../staff_app/utils/constants';
import { months } from '../dates';
import { translations } from '../i18n/translations';
import { resetOverlaysForTests } from './overlay_layer';

/**
 * Three levels up from this folder is the project root, where `public` lies. The read is
 * synchronous because the case list below needs the tables while the module loads; a missing or
 * malformed file therefore fails the whole suite before a test runs.
 */
const table = (app: string) =>
  JSON.parse(readFileSync(resolve(__dirname, `../../../public/packages/${app}/assets/languages/en.json`), 'utf8')) as Record<string, string>;
const staff = table('lumora_kova_staff');
const family = table('lumora');

beforeEach(() => {
  // The choice rows are a virtual list, which watches its size.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
});
afterEach(() => {
  // Undoes the stub, the overlays and the tables, so that no test passes on what an earlier one
  // left behind.
  vi.unstubAllGlobals();
  resetOverlaysForTests();
  translations.setTables({});
});

const none = () => undefined;

// Every sheet of both apps that lists the app's own choices, with the values its screen hands it.
const sheets: Array<[string, Record<string, string>, () => ReactElement]> = [
  ['study material type', staff, () => <FilterSelectionBottomsheet values={allStudyMaterialTypeItems} selectedValue={allStudyMaterialTypeItems[0]} titleKey="studyMaterialType" showFilterByLabel={false} onSelection={none} />],
  ['submission status', staff, () => <FilterSelectionBottomsheet values={allAssignmentSubmissionStatus} selectedValue={allAssignmentSubmissionStatus[0]} titleKey="status" showFilterByLabel onSelection={none} />],
  ['notification send-to', staff, () => <FilterSelectionBottomsheet values={sendToKeys} selectedValue={sendToKeys[0]} titleKey="sendTo" showFilterByLabel={false} onSelection={none} />],
  ['month', staff, () => <FilterSelectionBottomsheet values={months} selectedValue={months[0]} titleKey="month" showFilterByLabel onSelection={none} />],
  ['fee status', staff, () => <FilterSelectionBottomsheet values={['paid', 'unpaid']} titleKey="status" showFilterByLabel onSelection={none} />],
  ['staff diary order', staff, () => <SortSelectionBottomsheet selectedValue="new" onSelection={none} />],
  ['family leave status', family, () => <FamilyChoiceSheet values={statusFilters.map(statusFilterLabel)} selectedValue="all" titleKey="status" onSelection={none} />],
  ['family diary category', family, () => <FamilyChoiceSheet<string | undefined> values={[undefined]} selectedValue={undefined} titleKey="category" labelOf={() => 'allCategories'} onSelection={none} />],
  ['family diary order', family, () => <FamilySortSheet selectedSort="new" onSortSelected={none} />],
];

/** The texts of a rendered sheet's rows (radio rows, or the sort sheet's options). */
function rowTexts(container: HTMLElement): string[] {
  // One query for both kinds keeps document order and returns an element once, even a button that
  // also has the radio role.
  const rows = [...container.querySelectorAll('[role="radio"], button')];
  // Buttons without text, such as one holding only an icon, drop out here.
  return rows.map((row) => (row.textContent ?? '').trim()).filter((text) => text !== '');
}

describe('choice sheets', () => {
  it.each(sheets)('the %s sheet shows words, never a label key', (_name, english, sheet) => {
    // The table goes in before the render, since the rows look up their labels while they are
    // drawn.
    translations.setTables({ en: english });
    void translations.changeLanguage('en');
    const { container } = render(sheet());
    const texts = rowTexts(container);
    // Without this check a sheet that drew no rows would pass, as the list of raw keys would be
    // empty too.
    expect(texts.length).toBeGreaterThan(0);
    // A text is a raw key if the table has it as a key and translates it to something else. With
    // an entry `paid: 'Paid'`, a row reading "paid" is caught and "Paid" is not. The translation
    // is trimmed because the row texts are.
    const rawKeys = texts.filter((text) => english[text] !== undefined && english[text].trim() !== text);
    expect(rawKeys).toEqual([]);
  });

  it('shows a server name as it is, even one that is also a label key', () => {
    translations.setTables({ en: staff });
    void translations.changeLanguage('en');
    // The name is chosen to collide with a key: translating it would change the text, so an
    // unchanged "pending" shows that no lookup took place.
    const { container } = render(
      <MultiSelectionValueBottomsheet values={[new SessionYear({ id: 1, name: 'pending' })]} selectedValues={[]} titleKey="sessionYear" />,
    );
    expect(rowTexts(container)[0]).toBe('pending');
  });
});
