export { isModuleRoute } from './routes';
