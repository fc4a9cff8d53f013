// The kit's top-message host as its own module, so that start-up can load it apart from the first screen.
export { message } from 'antd';
