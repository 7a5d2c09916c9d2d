/*
 * Checks which filters are selected after the choices have loaded, and whether results should be
 * requested. Each case calls resultFilterDefaults directly with an earlier choice and a success
 * state built by `loaded`, so no cubit, request or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { OfflineExamsWithClassesAndSessionYearsFetchSuccess } from '../../../cubits/exams/offlineExamsWithClassesAndSessionYearsCubit';
import { ClassSection } from '../../../data/models/classSection';
import { OfflineExam } from '../../../data/models/offlineExam';
import { SessionYear } from '../../../data/models/sessionYear';
import { resultFilterDefaults } from './resultFilters';

/**
 * The default year stands second on purpose: a function that merely took the first year would fail
 * the first test.
 */
const [lastYear, thisYear] = [new SessionYear({ id: 1, name: '2025-26' }), new SessionYear({ id: 2, name: '2026-27', default: 1 })];
const [sectionA, sectionB] = [new ClassSection({ id: 1 }), new ClassSection({ id: 2 })];
const [midTerm, unitTest] = [new OfflineExam({ id: 3 }), new OfflineExam({ id: 4 })];
/**
 * Each list can be replaced on its own, and `??` lets an empty array through as a real value. By
 * default section B is in the classes and section A in the primary ones, so expecting B proves
 * that the classes come first.
 */
const loaded = (patch: Partial<{ years: SessionYear[]; exams: OfflineExam[]; classes: ClassSection[]; primary: ClassSection[] }> = {}) =>
  new OfflineExamsWithClassesAndSessionYearsFetchSuccess(patch.years ?? [lastYear, thisYear], patch.exams ?? [midTerm, unitTest], patch.classes ?? [sectionB], patch.primary ?? [sectionA]);

describe('the results’ filters after a load', () => {
  it('start on the first exam, the default year and the first class, and ask for the results', () => {
    expect(resultFilterDefaults({}, loaded())).toEqual({ filters: { exam: midTerm, sessionYear: thisYear, classSection: sectionB }, fetchResults: true });
  });

  it('without a default year take the first one', () => {
    const years = [new SessionYear({ id: 5 }), new SessionYear({ id: 6 })];
    // Neither year is marked as default, so the first is expected, and `toBe` demands the very
    // same object.
    expect(resultFilterDefaults({}, loaded({ years })).filters.sessionYear).toBe(years[0]);
  });

  it('keep the user’s year and class, and go back to the first exam of the new list', () => {
    // The chosen exam, id 4, is still in the new list and yet gives way to id 3, while the year
    // and class stay although neither is the default.
    expect(resultFilterDefaults({ sessionYear: lastYear, classSection: sectionA, exam: unitTest }, loaded())).toEqual({ filters: { exam: midTerm, sessionYear: lastYear, classSection: sectionA }, fetchResults: true });
  });

  it('replace a year or class without id', () => {
    // Both choices are objects without an id, which must count the same as no choice.
    const { filters } = resultFilterDefaults({ sessionYear: new SessionYear({ name: 'x' }), classSection: new ClassSection({}) }, loaded());
    expect([filters.sessionYear, filters.classSection]).toEqual([thisYear, sectionB]);
  });

  it.each([
    ['no exams', { exams: [] }, undefined],
    ['no class section', { classes: [], primary: [] }, midTerm],
    ['no session year', { years: [] }, midTerm],
  ])('with %s ask for nothing and keep the first exam, if any', (_, patch, exam) => {
    // No class is chosen, so the row without classes has nothing to fall back on. Without exams,
    // the first exam is undefined and the user's year must still survive.
    const { filters, fetchResults } = resultFilterDefaults({ exam: unitTest, sessionYear: lastYear }, loaded(patch));
    expect([filters.exam, fetchResults]).toEqual([exam, false]);
    if (exam === undefined) expect(filters.sessionYear).toBe(lastYear);
  });
});
