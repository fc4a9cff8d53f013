import { useEffect } from 'react';
import { useSliceDispatch } from '../slices/hooks';
import { setDisplayFooterPopup } from '../slices/roomSlice';

/** Counts an open popup of the control bar, so the bar stays shown until the last one closes. */
export function useFooterPopup(open: boolean): void {
  const dispatch = useSliceDispatch();
  useEffect(() => {
    if (!open) return;
    dispatch(setDisplayFooterPopup(true));
    return () => {
      dispatch(setDisplayFooterPopup(false));
    };
  }, [open, dispatch]);
}
