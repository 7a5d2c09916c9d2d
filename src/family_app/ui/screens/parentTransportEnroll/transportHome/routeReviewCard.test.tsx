/*
 * Checks that the route review card takes its headings and labels from its caller. The same
 * routes, points and amounts are rendered twice, once with the family's translated words while
 * French is active and once with the fixed staff words, and six texts are compared in order. The
 * language is set before each test and put back after it, because the translations object is
 * shared.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../../../../platform/i18n/translations';
import { fixedRouteReviewWords, RouteReviewCard, type RouteReviewWords } from '../../../../../platform/transport/ui/transport_cards';
import { setFamilyEnglish } from '../../../../utils/familyEnglish.testSupport';
import { routeReviewWords } from './changeRouteScreen';
import { transportPalette } from './widgets/transportWidgets';

const french = { 'Current Route': 'Trajet actuel', 'Requested Route': 'Trajet demandé', Route: 'Trajet', 'Pick/Drop Point': 'Arrêt' };

beforeEach(async () => {
  setFamilyEnglish();
  translations.addLabels('fr', french);
  await translations.changeLanguage('fr');
});

afterEach(async () => {
  cleanup();
  await translations.changeLanguage('en');
  setFamilyEnglish();
});

/**
 * A part that is missing or present twice makes getByTestId throw. textContent joins route and
 * amount without a space, so Lake Road with $40.00 reads Lake Road$40.00.
 */
const texts = () =>
  ['review-current-header', 'review-current-route', 'review-current-point', 'review-requested-header', 'review-requested-route', 'review-requested-point'].map(
    (testId) => screen.getByTestId(testId).textContent,
  );

describe('the route review card', () => {
  // The words are given as functions because this table is built before beforeEach runs; calling
  // them inside the test reads them once French is active.
  it.each<[string, () => RouteReviewWords, string[]]>([
    ['the family’s, through its labels', routeReviewWords, ['Trajet actuel', 'Trajet : Lake Road$40.00', 'Arrêt : Gate 2', 'Trajet demandé', 'Trajet : Hill Road$20.00', 'Arrêt : Hill Road']],
    ['the staff’s, fixed in English', () => fixedRouteReviewWords, ['Current Route', 'Route : Lake Road$40.00', 'Pick/Drop Point : Gate 2', 'Requested Route', 'Route : Hill Road$20.00', 'Pick/Drop Point : Hill Road']],
  ])('writes the words of its caller: %s', (_caller, words, expected) => {
    render(
      <RouteReviewCard
        words={words()}
        currentRoute="Lake Road"
        currentPoint="Gate 2"
        requestedRoute="Hill Road"
        requestedPoint="Hill Road"
        currentSide="$40.00"
        requestedSide="$20.00"
        note=""
        palette={transportPalette}
      />,
    );
    expect(texts()).toEqual(expected);
  });
});
