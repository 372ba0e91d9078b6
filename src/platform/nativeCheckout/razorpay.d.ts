/**
 * Types the one call used; the unknown answer makes callers narrow it.
 */
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: object): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
