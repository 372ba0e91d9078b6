export { NotificationsLayout as default } from '@/shell/groupLayouts';
