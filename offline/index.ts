export { UpdateNotice } from './UpdateNotice';
export { registerServiceWorker } from './serviceWorker';
