import { lazy } from 'react';

// A step between the router and the page: the list of parts the page needs then travels with
// this small part instead of with the first script.
const RoomPlanningRoute = lazy(() => import('./RoomPlanningPage'));

export default RoomPlanningRoute;
