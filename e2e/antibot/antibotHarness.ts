// A bare page exposing the anti-bot token services to the browser test; never shipped.
import { AntiBotService, OneTimeAntibotService } from '../../src/renderer/api/antibot/AntiBotService';

Object.assign(window, { zvAntibot: { AntiBotService, OneTimeAntibotService } });
document.body.dataset.ready = 'true';
