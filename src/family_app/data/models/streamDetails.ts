export { StreamDetails } from './medium';
