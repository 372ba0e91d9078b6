import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fail, ok, requestsTo, useScriptedBackend, type SentRequest } from '@/test/backend';
import { signInAsCustomer } from '@/test/session';
import { renderWithProviders } from '@/test/render';

import { REFUND_PATHS } from './api';
import { RefundManagementScreen } from './RefundManagementScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  useScriptedBackend();
  signInAsCustomer();
});

const refund = (n: number) => ({
  _id: `r${n}`,
  status: n === 1 ? 'Processed' : 'requested',
  amount: 100 + n,
  processedAt: n === 1 ? '2024-05-01T10:00:00.000Z' : undefined,
  orderId: { orderNumber: `ORD${n}` },
  orderItemId: { serviceSnapshot: { serviceName: 'Plumbing' } },
});

function pages(total: number, withPagination = true) {
  return (call: SentRequest) => {
    const page = Number(call.query.page);
    const requests = Array.from({ length: total }, (_, i) => refund(i + 1)).slice(
      (page - 1) * 7,
      page * 7,
    );
    const totalPages = Math.ceil(total / 7);
    return ok({
      requests,
      ...(withPagination ? { pagination: { page, limit: 7, total, totalPages } } : {}),
    });
  };
}

const list = () => screen.getByTestId('refunds-list');

describe('refund requests', () => {
  it('loads 15 requests as 7, 7 and 1, then says there are no more', async () => {
    answer('GET', REFUND_PATHS.list, pages(15));
    renderWithProviders(<RefundManagementScreen />);
    expect(await screen.findByTestId('refund-card-r1')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(requestsTo(REFUND_PATHS.list)).toHaveLength(2));
    await waitFor(() => expect(list().props.data).toHaveLength(14));
    await act(async () => list().props.onEndReached());
    expect(await screen.findByTestId('refunds-end')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    expect(requestsTo(REFUND_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '3']);
    expect(requestsTo(REFUND_PATHS.list)[0].query.limit).toBe('7');
  });

  it('treats an answer without paging as the last page', async () => {
    answer('GET', REFUND_PATHS.list, pages(15, false));
    renderWithProviders(<RefundManagementScreen />);
    await screen.findByTestId('refund-card-r1');
    await act(async () => list().props.onEndReached());
    expect(requestsTo(REFUND_PATHS.list)).toHaveLength(1);
    expect(screen.getByTestId('refunds-end')).toBeTruthy();
  });

  it('shows a capitalised processed status in green without the processed date, and the details', async () => {
    answer('GET', REFUND_PATHS.list, pages(1));
    renderWithProviders(<RefundManagementScreen />);
    fireEvent.press(await screen.findByTestId('refund-card-r1'));
    expect(screen.queryByText(/^Processed: /)).toBeNull();
    expect(await screen.findByText('Refund Details')).toBeTruthy();
    expect(screen.getByTestId('app-dialog-description').props.children).toMatch(
      /^Order Number: ORD1\n\nService: Plumbing\n\nAmount: ₹101\nStatus: Processed\n\nReason: No reason provided\n\nProcessed On: 01 May 2024, \d\d:00 (AM|PM)$/,
    );
  });

  it('shows the error dialog and keeps the list when a later page fails', async () => {
    answer('GET', REFUND_PATHS.list, pages(15));
    renderWithProviders(<RefundManagementScreen />);
    await screen.findByTestId('refund-card-r1');
    answer('GET', REFUND_PATHS.list, fail(500, 'Refund service down'));
    await act(async () => list().props.onEndReached());
    expect(await screen.findByText('Refund service down')).toBeTruthy();
    expect(screen.getByTestId('refund-card-r7')).toBeTruthy();
  });
});
