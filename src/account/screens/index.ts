export { LoginScreen } from './LoginScreen';
export { MessageSetPasswordScreen } from './MessageSetPasswordScreen';
export { BangDingPhoneScreen } from './BangDingPhoneScreen';
