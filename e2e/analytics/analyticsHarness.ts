// A bare page with the analytics client and its script loader, for the browser test; never shipped.
import { configureStore } from '@reduxjs/toolkit';
import { initializeZvaSdk } from '../../src/renderer/base/services/zvaSdk';
import { zvaContextOf } from '../../src/renderer/app/startup/zvaContext';
import { ZvaService } from '../../src/renderer/base/services/zvaService';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import { roomReducer } from '../../src/renderer/room/engine/slices/roomReducer';

const store = configureStore({ reducer: roomReducer });
store.dispatch(updateUserInfo({ userID: 'u-1', zvid: '100' }));
const service = new ZvaService('41002100', () => zvaContextOf(store.getState()), true);

initializeZvaSdk(new URLSearchParams(location.search).get('zva') ?? undefined);
Object.assign(window, { zvaTest: { service } });
document.body.dataset.ready = 'true';
