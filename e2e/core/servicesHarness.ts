// A bare page exposing the download and clipboard services to the browser test; never shipped.
import { copyToClipboard } from '../../src/renderer/app/services/copyToClipboard';
import { downloadFile } from '../../src/renderer/app/services/downloadFile';

Object.assign(window, { zvServices: { copyToClipboard, downloadFile } });
document.body.dataset.ready = 'true';
