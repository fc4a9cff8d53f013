// A bare page exposing the download and clipboard services to the browser test; never shipped.
import { copyToClipboard } from '../../src/renderer/base/services/copyToClipboard';
import { downloadFile } from '../../src/renderer/base/services/downloadFile';

Object.assign(window, { zvServices: { copyToClipboard, downloadFile } });
document.body.dataset.ready = 'true';
