import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Providers, type ProvidersProps } from '../../../../platform/cubit/providers';
import { AppNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';

/**
 * Opens `page` with `args` over a list page, on a navigator of its own, with the given holders, and lets its
 * first requests land. `scrolling` puts it in a box that scrolls, standing in for the page body's style sheet
 * (which tests do not load) for lists that scroll with the page.
 */
export async function showPage(providers: ProvidersProps['providers'], page: ReactNode, args: unknown, { scrolling = false, waitMs = 5 } = {}): Promise<void> {
  const nav = new AppNavigator();
  const host = (
    <NavigatorHost
      navigator={nav}
      initialRoute="/list"
      pages={[
        { name: '/list', builder: () => <p>list</p> },
        { name: '/page', builder: () => <>{page}</> },
      ]}
    />
  );
  render(<Providers providers={providers}>{scrolling ? <div style={{ height: 915, overflowY: 'auto' }}>{host}</div> : host}</Providers>);
  act(() => void nav.push('/page', args));
  await act(async () => new Promise((resolve) => setTimeout(resolve, waitMs)));
}
