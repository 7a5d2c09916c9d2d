export { Section } from './medium';
