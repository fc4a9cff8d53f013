/*
 * Takes the room id from the route, sets the title, and mounts a broadcast keyed by that id, so
 * another room starts with fresh component state.
 */
import { useParams } from 'react-router';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../PageTitle';
import { Broadcast } from './Broadcast';

/** The viewer's page of a room's live broadcast. */
export default function BroadcastPage() {
  const { roomId } = useParams();
  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>Broadcast</PageTitle>
      {roomId ? <Broadcast key={roomId} roomId={roomId} /> : null}
    </>
  );
}
