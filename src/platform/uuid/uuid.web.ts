export { uuid } from './standard';
