// Test-only: a signed-in customer session, for tests of screens behind the customer gate.
import { useAuthStore } from '@/stores/authStore';

export const CUSTOMER_TOKEN = 'customer-token';

/** Signs in as a customer; call in `beforeEach`. */
export function signInAsCustomer(): void {
  useAuthStore.setState({
    token: CUSTOMER_TOKEN,
    isAuthenticated: true,
    user: { _id: 'c1', role: 'customer', fullName: 'Priya Sharma' } as never,
  });
}
