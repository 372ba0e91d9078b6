// Every screen after the welcome that uses the form library, the schemas or the backend client
// loads from here, as one chunk. The web export moves a module that two lazily loaded chunks
// import into the bundle every start-up loads, so screens sharing those libraries must share
// a chunk. Route files reach this module only through import() (see lazyScreen).
export { default as ForgotPasswordScreen } from '@/auth/ForgotPasswordScreen';
export { default as LoginScreen } from '@/auth/LoginScreen';
export { default as OtpVerificationScreen } from '@/auth/OtpVerificationScreen';
export { default as RegisterScreen } from '@/auth/RegisterScreen';
export { default as ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
