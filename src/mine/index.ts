// What other subsystems may use of the personal centre.
export { appuserinfo } from './api';
