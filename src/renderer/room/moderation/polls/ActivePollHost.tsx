import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';
import { lateView } from '../../stage/late/lateView';
import { clearActivePoll } from '../pollActiveSlice';
import { selectShowActivePoll } from './pollSelectors';
import { usePollServiceFactoryContext } from './PollServiceFactoryProvider';

// The dialog's code comes with the first poll shown; the poll's state runs without it.
const LateActivePollModal = lateView(
  () => import('./ActivePollModal').then((part) => part.ActivePollModal),
  null,
  ({ open }: { open: boolean }) => open,
);

/** Holds the running poll's dialog in the meeting, and forgets the poll when the meeting page goes. */
export function ActivePollHost() {
  const dispatch = useAppDispatch();
  const factory = usePollServiceFactoryContext();
  const open = useAppSelector(selectShowActivePoll);
  useEffect(
    () => () => {
      factory.dispose();
      dispatch(clearActivePoll());
    },
    [factory, dispatch],
  );
  return <LateActivePollModal open={open} />;
}
