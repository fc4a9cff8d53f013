// The kit's top-message host as a part of its own, pointed at its element before any use.
import { message } from 'antd';
import { bindTopMessages } from '../../base/startup/topMessages';

bindTopMessages(message);

export { message };
