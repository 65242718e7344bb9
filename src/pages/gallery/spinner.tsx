export { Spinner } from '../../toolkit/spinner';
