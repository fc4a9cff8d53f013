import { useLayoutEffect } from 'react';
import { selectIsLightTheme, setTheme } from '../slices/themeSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** The interface shows the dark theme only: a switch to light is turned back at once. */
export function usePreventTheme() {
  const isLight = useAppSelector(selectIsLightTheme);
  const dispatch = useAppDispatch();
  useLayoutEffect(() => {
    if (isLight) dispatch(setTheme('dark'));
  }, [isLight, dispatch]);
}
