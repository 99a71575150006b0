// The label scanning feature's screens; the plain rules are in ./index.
export { ScanCamera } from './screens/ScanCamera';
export { ScanResult } from './screens/ScanResult';
