import { useCallback } from 'react';
import { useSliceSelector } from '../slices/hooks';
import { selectIsLocalRecording } from '../slices/roomSelectors';
import { useSetRoutingAction, type RoutingAction } from './roomProviderContexts';

/** Runs the action, or, while a local recording runs, leaves it to the save-recording dialog. */
export function useActionWhileLocalRecording(action: RoutingAction) {
  const recording = useSliceSelector(selectIsLocalRecording);
  const setRoutingAction = useSetRoutingAction();
  return useCallback(async () => {
    if (recording && setRoutingAction) {
      setRoutingAction(action);
      return;
    }
    await action();
  }, [action, recording, setRoutingAction]);
}
