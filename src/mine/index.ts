// What other subsystems may use of the personal centre.
export { appuserinfo, updateuserimg } from './api';
