export { LoginScreen } from './LoginScreen';
export { MessageSetPasswordScreen } from './MessageSetPasswordScreen';
export { BangDingPhoneScreen } from './BangDingPhoneScreen';
export { AccountPasswordScreen } from './AccountPasswordScreen';
export { NewAccountPasswordScreen } from './NewAccountPasswordScreen';
export { NewLoginScreen } from './NewLoginScreen';
export { UnameLoginScreen } from './UnameLoginScreen';
export { MessageLoginScreen } from './MessageLoginScreen';
