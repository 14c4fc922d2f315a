// What other subsystems may use of accounts and sign-in.
export type { UserRecord } from './user';
export { loadUser, completeSignIn, signOutOnDevice } from './user';
export { wechatLogin } from './wechatLogin';
export { useResendCountdown, RESEND_SECONDS } from './useResendCountdown';
export type { CountdownEnd, ResendCountdown } from './useResendCountdown';
export { isBlank } from '../app/text';
export { maskPhone } from './phoneMask';
