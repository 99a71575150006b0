export { default as App } from './App';
export { installDeviceServices, nativeFilePartFactory } from './installDeviceServices';
