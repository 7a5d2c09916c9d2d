import type { ReactNode } from 'react';

/** The strip under a top bar that holds a screen's filter buttons. */
export function AppbarFilterBackgroundContainer({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div className="staff-strip" style={{ height }} data-testid="appbar-filter-strip">
      {child}
    </div>
  );
}

/** The same strip at the fixed height of a row of tabs. */
export function TabBackgroundContainer({ child }: { child: ReactNode }) {
  return <AppbarFilterBackgroundContainer child={child} height={70} />;
}
