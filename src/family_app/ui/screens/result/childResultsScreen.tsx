import { Providers } from '../../../../platform/cubit/providers';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { readExamArguments } from '../exam/examScreen';
import { ResultsContainer } from './resultsContainer';
import { resultsRouteProviders } from './studentResultsScreen';

/** A parent's view of one child's results. */
export function ChildResultsScreen() {
  // The same map as the child's exams: "childId" and the subjects for filters.
  const { childId, subjects } = readExamArguments(useRouteArgs());
  return (
    <div className="family-page" data-testid="child-results-screen">
      <ResultsContainer childId={childId} subjects={subjects} />
    </div>
  );
}

ChildResultsScreen.routeInstance = () => (
  <Providers providers={resultsRouteProviders()}>
    <ChildResultsScreen />
  </Providers>
);
