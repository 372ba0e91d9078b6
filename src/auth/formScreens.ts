// The sign-in forms, loaded together as one chunk when the first of them opens. They share
// the form library and the schemas; in separate chunks those shared modules would be moved
// into the bundle every start-up loads.
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as OtpVerificationScreen } from './OtpVerificationScreen';
export { default as RegisterScreen } from './RegisterScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
