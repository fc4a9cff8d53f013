import { useEffect } from 'react';
import { useAppDispatch } from '../store/hooks';
import { addDeferredPrompt } from '../store/pwaSlice';

/** Keeps the browser's install prompt for later instead of letting it show. */
export function usePWA() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const onPrompt = (event: Event) => {
      event.preventDefault();
      dispatch(addDeferredPrompt(event));
    };
    window.addEventListener('beforeinstallprompt', onPrompt);
  }, [dispatch]);
}
