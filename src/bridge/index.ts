// Bridge script entry for the Electron shell: runs in the main window before the page's code.
import { contextBridge, ipcRenderer, type IpcRendererEvent } from 'electron';
import { publishBridge, type BridgeIpc } from './createBridge';
import { PACKAGED_ARGUMENT, honouredMode } from '../shared/runMode';

const ipc: BridgeIpc = {
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  on: (channel, listener) => {
    const wrapped = (_event: IpcRendererEvent, ...args: unknown[]) => listener(...args);
    ipcRenderer.on(channel, wrapped);
    return () => {
      ipcRenderer.removeListener(channel, wrapped);
    };
  },
};

publishBridge(contextBridge, {
  ipc,
  platform: process.platform,
  mode: honouredMode(process.env.MODE, process.argv.includes(PACKAGED_ARGUMENT)),
});
