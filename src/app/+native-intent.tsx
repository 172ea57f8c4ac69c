export { redirectSystemPath } from '../core/router/native-link';
