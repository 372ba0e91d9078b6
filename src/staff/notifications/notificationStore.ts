// The unread count behind the red dot on the staff headers' bell. One store for the whole
// app, kept in memory only; the account reset empties it so the next account starts at 0.
import { create } from 'zustand';

import { onAccountReset } from '@/stores/accountReset';

interface NotificationState {
  unreadCount: number;
  /** Stores the count as given. */
  setUnreadCount: (count: number) => void;
  markAllRead: () => void;
}

export const useNotificationStore = create<NotificationState>()((set) => ({
  unreadCount: 0,
  setUnreadCount: (unreadCount) => set({ unreadCount }),
  markAllRead: () => set({ unreadCount: 0 }),
}));

/** Whether the bell shows its dot. */
export const useHasUnread = (): boolean => useNotificationStore((state) => state.unreadCount > 0);

onAccountReset(() => useNotificationStore.setState({ unreadCount: 0 }));
