import { provide, Providers } from '../../../../platform/cubit/providers';
import { SchoolSessionYearsCubit } from '../../../cubits/schoolSessionYearsCubit';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { ResultsContainer } from './resultsContainer';

/** The student home's result page: its own session years around the shared list. */
export function HomeResultsPage() {
  return (
    <Providers providers={[provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository()))]}>
      <ResultsContainer />
    </Providers>
  );
}
