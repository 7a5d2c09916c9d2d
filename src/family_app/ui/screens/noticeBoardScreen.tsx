import { useRouteArgs } from '../../../platform/navigator/page_context';
import { NoticeBoardContainer } from '../widgets/noticeBoardContainer';

/** The class notice board as a page of its own; the argument is the parent's child id, if any. */
export function NoticeBoardScreen({ childId }: { childId?: number }) {
  return <NoticeBoardContainer showBackButton childId={childId} />;
}

function NoticeBoardRoute() {
  const args = useRouteArgs<unknown>();
  return <NoticeBoardScreen childId={typeof args === 'number' && Number.isInteger(args) ? args : undefined} />;
}

NoticeBoardScreen.routeInstance = () => <NoticeBoardRoute />;
