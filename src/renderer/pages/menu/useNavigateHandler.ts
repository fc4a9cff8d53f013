import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch } from '../../base/store/hooks';
import { setMainMenuTab, setShowEditProfile } from '../../room/engine/slices/meSlice';

/** Navigation of the side menu: open tabs and the profile dialog close before the route changes. */
export function useNavigateHandler() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  return useCallback(
    (path: string) => {
      dispatch(setMainMenuTab(null));
      dispatch(setShowEditProfile(false));
      void navigate(path);
    },
    [dispatch, navigate],
  );
}
