/*
 * Wraps the shared results container as a screen for a student's own results and supplies the
 * cubits that the route creates for itself.
 */
import { provide, Providers } from '../../../../platform/cubit/providers';
import { ResultsCubit } from '../../../cubits/resultsCubit';
import { SchoolSessionYearsCubit } from '../../../cubits/schoolSessionYearsCubit';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { CustomBackButton } from '../../widgets/customButtons';
import { ResultsContainer } from './resultsContainer';

/** The holders every results route brings: its own offline results and session years. */
export function resultsRouteProviders() {
  // The cubits are given as factories, so calling this function builds none of them by itself.
  return [
    provide(ResultsCubit, () => new ResultsCubit(new StudentRepository())),
    provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository())),
  ];
}

/** A student's own results, with a back button over the header. */
export function StudentResultsScreen() {
  // No child id is passed, so the container's online, session year and semester requests carry 0.
  return (
    <div className="family-page" data-testid="student-results-screen">
      <ResultsContainer />
      <div style={{ position: 'absolute', top: 'calc(var(--family-status-bar) + 25px)', insetInlineStart: 0, zIndex: 4 }}>
        <CustomBackButton />
      </div>
    </div>
  );
}

// The providers have to enclose the screen, since the container looks both cubits up. The others
// it uses must come from further up the tree.
StudentResultsScreen.routeInstance = () => (
  <Providers providers={resultsRouteProviders()}>
    <StudentResultsScreen />
  </Providers>
);
