import type { AppNavigator } from './navigator';

// History mirrors the stack's depth only: each entry we write holds
// { vornDepth } and says nothing about which page it showed. Any popstate we
// did not cause counts as one back press (the same path as Android back), and
// afterwards history is brought back in line with the stack: an entry is
// pushed again when the page refused to go back, and surplus entries (after a
// pop, popUntil or replaceAll) are walked back with history.go so that browser
// back can never re-open a page that is gone. The count of our own traversals
// is module-wide so that one started by an unmounted host is still recognised.

let ownTraversals = 0;
let traversalTimer: ReturnType<typeof setTimeout> | undefined;

function depthOf(state: unknown): number {
  const depth = (state as { vornDepth?: unknown } | null)?.vornDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** Keeps browser history in step with the stack; `onBack` takes a back press. Returns the stop function. */
export function keepHistoryInStep(navigator: AppNavigator, onBack: () => Promise<void>): () => void {
  let live = true;
  const align = () => {
    if (!live || ownTraversals > 0) return; // aligned again when the traversal lands
    const want = navigator.stack.length;
    if (want === 0) return;
    let have = depthOf(history.state);
    if (have === 0) {
      history.replaceState({ vornDepth: 1 }, '');
      have = 1;
    }
    for (; have < want; have++) history.pushState({ vornDepth: have + 1 }, '');
    if (have > want) {
      ownTraversals++;
      clearTimeout(traversalTimer);
      // Should a traversal never report back, stop waiting for it.
      traversalTimer = setTimeout(() => {
        ownTraversals = 0;
        align();
      }, 1000);
      history.go(want - have);
    }
  };
  const onPopState = () => {
    if (ownTraversals > 0) {
      ownTraversals--;
      if (ownTraversals === 0) clearTimeout(traversalTimer);
      align();
      return;
    }
    void onBack().finally(align);
  };
  const unsubscribe = navigator.subscribe(align);
  window.addEventListener('popstate', onPopState);
  align();
  return () => {
    live = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
