import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for work that ends after an await (StrictMode's remount sets it again). */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
