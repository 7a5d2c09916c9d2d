/*
 * Exercises the page stack as a user meets it: what the host draws, what a page receives, and how
 * back presses and browser history move through the stack. The setup hook makes a fresh navigator
 * for each test, and hosts are mounted on it unless the process-wide default is being checked.
 * Pushes and pops go through the navigator, while assertions read the DOM, `currentRoute` or the
 * depth kept in `history.state`. Browser history is shared between tests and moves asynchronously,
 * so tests wait for it to land.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dispatchBack } from '../device/back_button';
import { appLifecycle } from '../device/lifecycle';
import { Cubit } from '../cubit/cubit';
import { provide, Providers, useCubit } from '../cubit/providers';
import { translations } from '../i18n/translations';
import { AppNavigator, appNavigator, type Page } from './navigator';
import { NavigatorHost, useBackHandler, useIsTopRoute, useRouteArgs, useRouteName } from './NavigatorHost';

/**
 * A class instance would lose its prototype if arguments were cloned or serialised on the way, so
 * it shows that the object itself is handed over.
 */
class Student {
  constructor(readonly id: number) {}
}

/**
 * Records the arguments of every render, so a test can check them all and not just the last.
 */
function ArgsProbe() {
  const args = useRouteArgs();
  received.push(args);
  return <p>{useRouteName()}</p>;
}
let received: unknown[] = [];

/**
 * Puts local state and stack position into one text: "home:2:below" means two clicks are
 * remembered and another page is on top. A remount would set the number back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const top = useIsTopRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}:{top ? 'top' : 'below'}
    </button>
  );
}

/**
 * `/detail` is listed twice so that table order decides which one opens.
 */
const pages: Page[] = [
  { name: '/home', builder: () => <Counter label="home" /> },
  { name: '/args', builder: () => <ArgsProbe /> },
  { name: '/detail', builder: () => <Counter label="detail" /> },
  { name: '/detail', builder: () => <p>shadowed</p> },
];

let nav: AppNavigator;
/**
 * Looks the page up afresh on each call, because the top element changes with every push and pop.
 */
const topPage = () => document.querySelector<HTMLElement>('.vorn-page--top')!;
const depth = () => (history.state as { vornDepth?: number } | null)?.vornDepth;

function mount(table: Page[] = pages, initialRoute = '/home') {
  return render(<NavigatorHost pages={table} initialRoute={initialRoute} navigator={nav} />);
}

beforeEach(() => {
  nav = new AppNavigator();
  received = [];
});

afterEach(async () => {
  // Let any history traversal of this test land before the next one starts.
  await new Promise((r) => setTimeout(r, 20));
});

describe('NavigatorHost pages', () => {
  it('draws the initial page in the pass that mounts the host, so no frame shows an empty stack', async () => {
    // The flag is global, so its old value is kept and put back in `finally`, even when an
    // expectation fails.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Rendered as the app's start renders it: scheduled, not flushed by a test helper.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // Pages in the DOM each time a task of the page's own has ended (observers run then).
    const seen: number[] = [];
    const observer = new MutationObserver(() => seen.push(container.querySelectorAll('.vorn-page').length));
    // Observing has to begin before `render`, or the first commit would go unseen and `seen[0]`
    // would describe a later one.
    observer.observe(container, { childList: true, subtree: true });
    try {
      // A host that takes a while to mount, as the app's does: the renderer yields after it.
      function Slow({ children }: { children: ReactNode }) {
        // Blocks for 12 ms, longer than the slice React's scheduler works before it yields, so
        // anything the host put off to a later task would show up as a separate step.
        const until = performance.now() + 12;
        while (performance.now() < until);
        return children;
      }
      root.render(
        <StrictMode>
          <Slow>
            <NavigatorHost pages={pages} initialRoute="/home" navigator={nav} />
          </Slow>
        </StrictMode>,
      );
      await waitFor(() => expect(container.querySelector('.vorn-page')).not.toBeNull());
      expect(seen[0]).toBe(1);
    } finally {
      observer.disconnect();
      root.unmount();
      container.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('starts at the initial route, wrapped, and keeps the pages apart in the DOM', () => {
    mount();
    const top = topPage();
    expect(top.dataset.route).toBe('/home');
    expect(top.querySelector('.vorn-page-wrapper')).not.toBeNull();
    expect(document.querySelectorAll('.vorn-page')).toHaveLength(1);
  });

  it.each([
    ['undefined', undefined],
    ['a number', 42],
    ['a model instance', new Student(3)],
    ['a map', { studentId: 3, nested: { list: [1] } }],
  ])('hands %s to useRouteArgs as the same object', (_label, sent) => {
    mount();
    // `void` drops what `push` returns, so `act` sees a synchronous callback and has flushed the
    // new page before the next line.
    act(() => void nav.push('/args', sent));
    expect(received.length).toBeGreaterThan(0);
    for (const args of received) expect(args).toBe(sent);
    expect(screen.getByText('/args')).toBeTruthy();
  });

  it('keeps the lower page mounted with its state, hidden and inert, while another is on top', () => {
    mount();
    fireEvent.click(screen.getByText('home:0:top'));
    fireEvent.click(screen.getByText('home:1:top'));
    act(() => void nav.push('/detail'));
    // This element is held across the push and the pop; that it is still connected at the end
    // shows the page was kept and not rebuilt.
    const home = document.querySelector<HTMLElement>('[data-route="/home"]')!;
    expect(home.classList.contains('vorn-page--top')).toBe(false);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.style.visibility).toBe('hidden');
    // `getByText` does not filter by visibility, so the text of the covered page can still be
    // read.
    expect(screen.getByText('home:2:below')).toBeTruthy();
    expect(topPage().dataset.route).toBe('/detail');
    expect(topPage().hasAttribute('inert')).toBe(false);
    act(() => void nav.pop());
    expect(screen.getByText('home:2:top')).toBeTruthy();
    expect(document.querySelectorAll('.vorn-page')).toHaveLength(1);
    expect(home.isConnected).toBe(true);
  });

  it('opens the first page of the table with the name', () => {
    mount();
    act(() => void nav.push('/detail'));
    expect(screen.getByText('detail:0:top')).toBeTruthy();
    expect(screen.queryByText('shadowed')).toBeNull();
  });

  it('shows "Page not found" with the unknown name, and its back button pops', () => {
    mount();
    // An unknown name still takes a place on the stack under that name, which is why back has
    // something to pop.
    act(() => void nav.push('/nowhere/42'));
    expect(topPage().dataset.route).toBe('/nowhere/42');
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('/nowhere/42')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topPage().dataset.route).toBe('/home');
  });

  it('says "Page not found" and "Back" in the app\u2019s labels where it has them', async () => {
    // `translations` is shared beyond this test, so the tables and the language are reset in
    // `finally`; otherwise later tests looking for "Back" could meet the German label.
    translations.setTables({ de: { pageNotFound: 'Seite nicht gefunden', back: 'Zur\u00fcck' } });
    await translations.changeLanguage('de');
    try {
      mount();
      act(() => void nav.push('/nowhere/42'));
      expect(screen.getByText('Seite nicht gefunden')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Zur\u00fcck' }));
      expect(topPage().dataset.route).toBe('/home');
    } finally {
      translations.setTables({});
      await translations.changeLanguage('en');
    }
  });

  it('disposes a page\u2019s own providers when the page is popped', async () => {
    class FormCubit extends Cubit<number> {
      constructor() {
        super(0);
      }
    }
    // Captured while the form renders, so the cubit can still be inspected once its page is gone.
    let cubit: FormCubit | undefined;
    function Form() {
      cubit = useCubit(FormCubit);
      return <p>form</p>;
    }
    mount([
      ...pages,
      {
        name: '/form',
        builder: () => (
          <Providers providers={[provide(FormCubit, () => new FormCubit())]}>
            <Form />
          </Providers>
        ),
      },
    ]);
    act(() => void nav.push('/form'));
    expect(cubit?.isClosed).toBe(false);
    act(() => void nav.pop());
    // The empty async `act` lets pending effects and microtasks run, so the check does not depend
    // on the cubit closing within the pop itself.
    await act(async () => {});
    expect(cubit?.isClosed).toBe(true);
  });

  it('registers with the process-wide navigator by default and lets go on unmount', () => {
    // Without a `navigator` prop the host attaches to the shared `appNavigator`, so it must detach
    // on unmount; a push with no host attached throws.
    const { unmount } = render(<NavigatorHost pages={pages} initialRoute="/home" />);
    expect(appNavigator.currentRoute).toBe('/home');
    act(() => void appNavigator.push('/detail'));
    expect(topPage().dataset.route).toBe('/detail');
    unmount();
    expect(appNavigator.isAttached).toBe(false);
    expect(() => appNavigator.push('/home')).toThrow(/no NavigatorHost/);
  });
});

describe('NavigatorHost back presses', () => {
  // A handler that answers true keeps the page where it is; false lets the back press carry on and
  // pop.
  function Guarded({ answer, onAsk }: { answer: () => boolean | Promise<boolean>; onAsk?: () => void }) {
    useBackHandler(() => {
      onAsk?.();
      return answer();
    });
    return <p>guarded</p>;
  }

  // The async callback makes `act` wait for whatever `dispatchBack` returns, so a handler's answer
  // and the pop that follows are applied before the assertions.
  const press = () => act(async () => dispatchBack());

  it('asks the top page\u2019s handler only; without one, back pops', async () => {
    const lowerAsked = vi.fn();
    const topAsked = vi.fn();
    mount([
      ...pages,
      { name: '/lower', builder: () => <Guarded answer={() => true} onAsk={lowerAsked} /> },
      { name: '/upper', builder: () => <Guarded answer={() => false} onAsk={topAsked} /> },
    ]);
    // The stack becomes /home, /lower, /upper, /detail. The first press pops /detail, which has no
    // handler; the second asks /upper, whose false lets it pop to /lower.
    act(() => void nav.push('/lower'));
    act(() => void nav.push('/upper'));
    act(() => void nav.push('/detail'));
    await press();
    expect(nav.currentRoute).toBe('/upper');
    expect(lowerAsked).not.toHaveBeenCalled();
    await press();
    expect(topAsked).toHaveBeenCalledTimes(1);
    expect(lowerAsked).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/lower');
  });

  it('lets a page refuse back, with the handler\u2019s latest closure', async () => {
    function Exam() {
      const [submitted, setSubmitted] = useState(false);
      // Answers true, a refusal, until the form is submitted. The click renders the page again
      // with a new closure; a host still holding the first one would go on refusing.
      useBackHandler(() => !submitted);
      return <button onClick={() => setSubmitted(true)}>submit</button>;
    }
    mount([...pages, { name: '/exam', builder: () => <Exam /> }]);
    act(() => void nav.push('/exam'));
    await press();
    expect(nav.currentRoute).toBe('/exam');
    fireEvent.click(screen.getByText('submit'));
    await press();
    expect(nav.currentRoute).toBe('/home');
  });

  it('supports "press back twice within 2 s to exit" on the last page', async () => {
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    // Time moves only through `now`. The presses fall at 10000, 12500 and 14000: the second comes
    // 2500 ms after the first and starts over with another hint, the third comes 1500 ms after the
    // second and exits.
    let now = 10_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const hints: string[] = [];
    function Home() {
      // Starting at -Infinity makes the first gap infinite, so the very first press cannot pass
      // for a second one.
      const [lastPress, setLastPress] = useState(-Infinity);
      useBackHandler(() => {
        if (Date.now() - lastPress <= 2000) return false;
        setLastPress(Date.now());
        hints.push('Press back again to exit');
        return true;
      });
      return <p>home</p>;
    }
    mount([{ name: '/home', builder: () => <Home /> }]);
    await press();
    now += 2500; // too slow: counts as a first press again
    await press();
    expect(exit).not.toHaveBeenCalled();
    now += 1500;
    await press();
    expect(hints).toHaveLength(2);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('exits through the device adapter from the last page without a handler', async () => {
    // Listening for the window event leaves `exitApp` itself unreplaced here. The last page is not
    // popped on exit, so the route stays /home.
    const exited = vi.fn((e: Event) => e.preventDefault());
    window.addEventListener('vorn:exit', exited);
    mount();
    await press();
    window.removeEventListener('vorn:exit', exited);
    expect(exited).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/home');
  });

  it('leaves the page alone while an Ionic dialog is open and closes it if it allows', async () => {
    mount();
    act(() => void nav.push('/detail'));
    const alert = Object.assign(document.createElement('ion-alert'), {
      overlayIndex: 1,
      backdropDismiss: true,
      dismiss: vi.fn(async () => true),
    });
    document.body.appendChild(alert);
    await press();
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(nav.currentRoute).toBe('/detail');
    // `dismiss` is a mock that hides nothing, so the class is added by hand; with it the dialog no
    // longer counts as open and the next press reaches the page.
    alert.classList.add('overlay-hidden');
    await press();
    expect(nav.currentRoute).toBe('/home');
    alert.remove();
  });
});

describe('NavigatorHost and browser history', () => {
  it('treats browser back like the Android back button', async () => {
    function Refuses() {
      useBackHandler(() => true);
      return <p>refuses</p>;
    }
    mount([...pages, { name: '/refuses', builder: () => <Refuses /> }]);
    // The initial page has depth 1. Waiting for it makes sure the host's own history entry exists
    // before the test moves away from it.
    await waitFor(() => expect(depth()).toBe(1));
    act(() => void nav.push('/detail'));
    act(() => history.back());
    await waitFor(() => expect(nav.currentRoute).toBe('/home'));
    expect(depth()).toBe(1);

    act(() => void nav.push('/refuses'));
    // Waiting for `popstate` proves the browser really went back. Without it the depth could still
    // be 2 from the push, and the check below would pass before the refusal was put to the test.
    const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => history.back());
    await landed;
    // Refused: the page stays and its history entry comes back.
    await waitFor(() => expect(depth()).toBe(2));
    expect(nav.currentRoute).toBe('/refuses');
  });
});
